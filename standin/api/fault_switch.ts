// The tests' fault switch, "/__standin/faults": POST switches a fault on, DELETE switches all off.
// It exists only in a stand-in started for tests (`faultSwitch`) or with the explicit setting
// STANDIN_FAULT_SWITCH=on, and it takes only JSON that carries our own header. A browser sends
// neither a JSON body nor that header from a form or a plain request of another site (a script
// there would need a preflight, which the stand-in never grants), so no other site can reach it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault, FaultKind, StandinState } from './state';

export const FAULT_SWITCH_PATH = '/__standin/faults';
/** The header every call of the switch carries, with this value. */
export const FAULT_SWITCH_HEADER = 'x-standin-control';
export const FAULT_SWITCH_HEADER_VALUE = 'faults';

/** The headers of the tests' helpers: our header alone (DELETE), and with the JSON type (POST). */
export const FAULT_SWITCH_CONTROL: Readonly<Record<string, string>> = { [FAULT_SWITCH_HEADER]: FAULT_SWITCH_HEADER_VALUE };
export const FAULT_SWITCH_HEADERS: Readonly<Record<string, string>> = { ...FAULT_SWITCH_CONTROL, 'content-type': 'application/json' };

const FAULT_KINDS: readonly FaultKind[] = ['envelope', 'unauthorized', 'nullData', 'delay', 'notJson', 'badCipher', 'status'];

/** Whether the process setting asks for the switch (for a stand-in started by hand for tests). */
export function faultSwitchFromEnvironment(env: Record<string, string | undefined> = process.env): boolean {
  return env.STANDIN_FAULT_SWITCH === 'on';
}

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json').send(JSON.stringify({ ok: false, message }));
}

/** Refuses a call without our header or, with a body, one that is not JSON. */
function refusal(request: FastifyRequest, reply: FastifyReply, needsBody: boolean): FastifyReply | undefined {
  if (request.headers[FAULT_SWITCH_HEADER] !== FAULT_SWITCH_HEADER_VALUE) return refuse(reply, 403, 'missing control header');
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (needsBody && type !== 'application/json') return refuse(reply, 415, 'the fault must be JSON');
  return undefined;
}

function isFault(body: unknown): body is Fault {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    && FAULT_KINDS.includes((body as { kind?: unknown }).kind as FaultKind);
}

export function faultSwitchRoutes(scope: FastifyInstance, state: StandinState): void {
  // Bodies of other types reach the handler unread, so that a form or plain text is refused by
  // its type here rather than by a parser error.
  scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  scope.post(FAULT_SWITCH_PATH, { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const refused = refusal(request, reply, true);
    if (refused) return refused;
    let fault: unknown = request.body;
    try {
      if (typeof fault === 'string') fault = JSON.parse(fault);
    } catch {
      return refuse(reply, 400, 'the fault is not valid JSON');
    }
    if (!isFault(fault)) return refuse(reply, 400, `a fault needs a kind (${FAULT_KINDS.join(', ')})`);
    state.faults.push({ ...fault });
    return { ok: true };
  });
  scope.delete(FAULT_SWITCH_PATH, async (request, reply) => {
    const refused = refusal(request, reply, false);
    if (refused) return refused;
    state.faults = [];
    return { ok: true };
  });
}
