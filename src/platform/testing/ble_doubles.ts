// Bluetooth doubles for unit tests: the simulated central with its readers (a faithful peer, see
// src/platform/ble/simulated/), and helpers that bring a reader to the state a test starts from.
// Timers: the simulated link waits with setTimeout; tests pass `advance` (with fake timers,
// `(ms) => vi.advanceTimersByTimeAsync(ms)`).

import type { BluetoothManager } from '../../manager/bluetooth_manager';
import { bytesToText } from '../ble/ble_bytes';
import type { BleSubscription } from '../ble/ble_types';
import { CyxReader } from '../ble/simulated/cyx_reader';
import { SimulatedCentral } from '../ble/simulated/simulated_central';
import type { SimulatedReader } from '../ble/simulated/simulated_reader';
import { SvReader } from '../ble/simulated/sv_reader';

export { CyxReader, SimulatedCentral, SvReader };
export type { SimulatedReader };

export type Advance = (ms: number) => Promise<unknown>;

/** Long enough for any one step of the simulated link (connect, discovery, a write). */
export const LINK_STEP_MS = 500;

/** Connects a reader at the platform level, as a tap on its card does. */
export async function connectReader(central: SimulatedCentral, reader: SimulatedReader, advance: Advance): Promise<void> {
  const connected = central.deviceOf(reader).connect({ autoConnect: false, timeoutMs: 5000 });
  await advance(LINK_STEP_MS);
  await connected;
}

/** Connects a reader and hands it to the manager, which finds its characteristic. */
export async function takeReader(manager: BluetoothManager, central: SimulatedCentral, reader: SimulatedReader, advance: Advance): Promise<void> {
  await connectReader(central, reader, advance);
  manager.currentConnectDevice(central.deviceOf(reader));
  await advance(LINK_STEP_MS);
}

/** Collects the text the manager's held characteristic delivers, in one string. */
export function collectReplies(manager: BluetoothManager): { text: () => string; subscription: BleSubscription | undefined } {
  const chunks: Uint8Array[] = [];
  const subscription = manager.listenReplies((chunk) => chunks.push(chunk));
  return {
    subscription,
    text: () => {
      const all = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
      let offset = 0;
      for (const chunk of chunks) { all.set(chunk, offset); offset += chunk.length; }
      return bytesToText(all);
    },
  };
}
