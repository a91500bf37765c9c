// Which central the program uses. The build setting VITE_BLE_CENTRAL picks it: "web" for Web
// Bluetooth on a phone's browser, "simulated" (the default, also when unset) for the simulated
// readers of the demo and the browser tests. The central is made on first use.

import type { BleCentral } from './ble_types';
import { createDemoCentral } from './simulated/demo_readers';
import { WebBluetoothCentral } from './web_bluetooth_central';

export * from './ble_types';

export type CentralKind = 'simulated' | 'web';

/** Reads the build setting; unset or empty gives "simulated", an unknown value fails loudly. */
export function configuredCentralKind(env: Record<string, unknown> | undefined = import.meta.env): CentralKind {
  const value = typeof env?.VITE_BLE_CENTRAL === 'string' ? env.VITE_BLE_CENTRAL.trim().toLowerCase() : '';
  if (value === '' || value === 'simulated') return 'simulated';
  if (value === 'web') return 'web';
  throw new Error(`VITE_BLE_CENTRAL must be "simulated" or "web", not "${value}"`);
}

let current: BleCentral | undefined;

export const Ble = {
  get central(): BleCentral {
    current ??= configuredCentralKind() === 'web' ? new WebBluetoothCentral() : createDemoCentral();
    return current;
  },
  /** Puts another central in place (tests). */
  use(central: BleCentral): void {
    current = central;
  },
};
