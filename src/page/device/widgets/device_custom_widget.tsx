// The widgets of the device connection page: the refresh control, the body by adapter state, the
// reader list of the latest scan, and one card per reader.

import { useEffect, useState, type ReactNode } from 'react';
import type { BleDevice } from '../../../platform/ble/ble_types';
import { useValueStream } from '../../../platform/ble/use_value_stream';
import { Get } from '../../../platform/get/get';
import { argb, useTheme } from '../../../provider/theme_provider';
import { ThemeUtils } from '../../../util/theme_utils';
import { AssetImageWidget } from '../../../widgets/image_widget';
import { BlueDeviceLogic } from '../blue_device_logic';

export const BLUETOOTH_OFF_TEXT = '未打开蓝牙，请打开蓝牙';

/** The page's controller: the registered one, or a fresh registration when there is none. */
function useBlueDeviceLogic(): BlueDeviceLogic {
  const [logic] = useState(() => (Get.isRegistered(BlueDeviceLogic) ? Get.find(BlueDeviceLogic) : Get.put(new BlueDeviceLogic())));
  return logic;
}

/** The toolbar's right control; it follows the central's scanning flag to end a refresh. */
export function RefreshScanWidget(props: { onRefresh: () => void; onScanningChanged: (isScanning: boolean) => void }): ReactNode {
  const logic = useBlueDeviceLogic();
  const theme = useTheme();
  const isScanning = useValueStream(logic.manager.blueCentral.isScanning);
  const { onScanningChanged } = props;
  useEffect(() => onScanningChanged(isScanning), [isScanning, onScanningChanged]);
  return (
    // Placed on its own at the right end: the toolbar's right-widget row spans the whole bar and
    // must stay empty, or it would take the taps meant for the back button.
    // The icon stays 16 from the right edge inside a target that reaches the edge, 60 by 44.
    <div style={{ position: 'absolute', right: 0, top: 0, height: 44 }}>
      <button type="button" onClick={props.onRefresh} data-testid="refresh-scan" data-scanning={isScanning}
        style={{ height: 44, minWidth: 60, border: 'none', background: 'transparent', padding: '0 16px 0 0', display: 'flex', alignItems: 'center',
          justifyContent: 'flex-end', cursor: 'pointer' }}>
        <AssetImageWidget name="ic_add" width={24} height={24} color={ThemeUtils.getIconColor(theme)} />
      </button>
    </div>
  );
}

/** The body: the reader list while the adapter is on, else the request to switch Bluetooth on. */
export function BlueDeviceContentWidget(props: { children: ReactNode }): ReactNode {
  const logic = useBlueDeviceLogic();
  const adapterState = useValueStream(logic.manager.blueCentral.adapterState);
  if (adapterState !== 'on') {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: argb(0xff595959) }} data-testid="bluetooth-off">
        {BLUETOOTH_OFF_TEXT}
      </div>
    );
  }
  return <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 16 }} data-testid="blue-device-content">{props.children}</div>;
}

/** The readers of the latest scan, one card each, in scan order. */
export function ScanResultListWidget(): ReactNode {
  const logic = useBlueDeviceLogic();
  const results = useValueStream(logic.manager.blueCentral.scanResults);
  const readers = logic.manager.getScanResult(results);
  return (
    <div data-testid="scan-result-list">
      {readers.map((result) => <ShowDeviceWidget key={result.device.id} device={result.device} />)}
    </div>
  );
}

/** One reader: its name and connection pill, its address; a tap connects (or reconnects) it. */
export function ShowDeviceWidget(props: { device: BleDevice }): ReactNode {
  const { device } = props;
  const logic = useBlueDeviceLogic();
  const state = useValueStream(device.connectionState);
  useEffect(() => {
    const subscription = device.connectionState.listen((value) => logic.connectionDevice(value, device));
    return () => subscription.cancel();
  }, [device, logic]);
  const connected = state === 'connected';
  return (
    <div role="button" tabIndex={0} onClick={() => void logic.onConnectTap(state, device)}
      data-testid="blue-device-card" data-device-id={device.id} data-state={state}
      style={{ margin: '12px 16px 0', padding: '14px 16px', background: '#ffffff', borderRadius: 8, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: argb(0xff32393e) }} data-testid="blue-device-name">{device.name}</span>
        <span style={{ width: 48, height: 24, borderRadius: 12, background: argb(logic.getDecorationColor(state)), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          data-testid="blue-device-pill" data-color={argb(logic.getDecorationColor(state))}>
          <AssetImageWidget name={connected ? 'ic_bluetooth' : 'ic_bluetooth_default'} width={16} height={16} testId="blue-device-icon" />
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 10, fontSize: 14 }}>
        <span style={{ color: argb(0xff595959) }}>设备地址</span>
        <span style={{ color: argb(0xff32393e) }} data-testid="blue-device-address">{device.id.toUpperCase()}</span>
      </div>
    </div>
  );
}
