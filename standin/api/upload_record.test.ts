// The record of the uploads of readings as received is for the tests: a stand-in started for
// them keeps it and shows it; any other keeps nothing of it, however many uploads it takes.
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { signedRequest, signIn, wire } from '../testing/signed_requests';
import { FAULT_SWITCH_CONTROL } from './fault_switch';
import './index';
import { monitorStore } from './monitor_store';
import { apiRoutes } from './plugin';
import { StandinState } from './state';

const UPLOAD = {
  itemType: 'CX', jsonData: '[]', monitorItemId: '711', pointId: '7111', pointName: 'CX01', remarks: '无', reportId: '9104', monitorDate: '2024-05-23 10:05:00',
};

describe('the record of uploads of readings', () => {
  it.each([
    { started: 'for tests', faultSwitch: true, recorded: 50 },
    { started: 'otherwise', faultSwitch: false, recorded: 0 },
  ])('holds $recorded of 50 uploads in a stand-in started $started', async ({ faultSwitch, recorded }) => {
    const app = Fastify();
    const state = new StandinState(wire.tokenKey);
    await apiRoutes(app, { settings: wire, state, faultSwitch });
    const { session } = await signIn(app, 'demo', 'demo1234');
    for (let i = 0; i < 50; i++) await app.inject(signedRequest('POST', 'mp/api/pit/monitor/save_monitor_data', UPLOAD, { session }));
    expect(monitorStore(state).uploads).toHaveLength(recorded);
    const shown = await app.inject({ method: 'GET', url: '/__standin/uploads', headers: FAULT_SWITCH_CONTROL });
    expect(shown.statusCode).toBe(faultSwitch ? 200 : 404);
    await app.close();
  });
});
