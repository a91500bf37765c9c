import { describe, expect, it, vi } from 'vitest';
import { BleUnsupportedError } from './ble_types';
import { canonicalUuid } from './uuid';
import { WebBluetoothCentral } from './web_bluetooth_central';
import type { WebBluetooth, WebBluetoothDevice } from './web_bluetooth_types';

function fakeBluetooth(overrides: Partial<WebBluetooth> = {}): WebBluetooth {
  const target = new EventTarget();
  return Object.assign(target, {
    getAvailability: async () => true,
    requestDevice: vi.fn(async () => Object.assign(new EventTarget(), { id: 'opaque-1', name: 'Rezizor-CX01' }) as WebBluetoothDevice),
    ...overrides,
  }) as WebBluetooth;
}

describe('WebBluetoothCentral', () => {
  it('without Web Bluetooth reports the adapter unavailable and refuses to scan', async () => {
    const central = new WebBluetoothCentral(undefined);
    expect(central.adapterState.value).toBe('unavailable');
    await expect(central.startScan({ timeoutMs: 4000 })).rejects.toBeInstanceOf(BleUnsupportedError);
  });

  it('without a tap and without a list of allowed devices the scan fails loudly instead of hanging', async () => {
    const bluetooth = fakeBluetooth();
    const central = new WebBluetoothCentral(bluetooth);
    await expect(central.startScan({ timeoutMs: 4000 })).rejects.toThrow(/only from a tap/);
    expect(central.isScanning.value).toBe(false);
    expect(bluetooth.requestDevice).not.toHaveBeenCalled();
  });

  it('opens the chooser for every device with access to the reader service, and lists the one picked', async () => {
    vi.stubGlobal('navigator', { userActivation: { isActive: true } });
    try {
      const bluetooth = fakeBluetooth();
      const central = new WebBluetoothCentral(bluetooth);
      await central.startScan({ timeoutMs: 4000 });
      expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: [0xffe0] });
      await vi.waitFor(() => expect(central.isScanning.value).toBe(false));
      expect(central.scanResults.value.map((result) => result.device.name)).toEqual(['Rezizor-CX01']);
      expect(central.scanResults.value[0].device.connectionState.value).toBe('disconnected');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['ffe0', '0000FFE0-0000-1000-8000-00805F9B34FB'],
    ['0000ffe1-0000-1000-8000-00805f9b34fb', '0000FFE1-0000-1000-8000-00805F9B34FB'],
  ])('writes the UUID %s as %s', (uuid, canonical) => {
    expect(canonicalUuid(uuid)).toBe(canonical);
  });
});
