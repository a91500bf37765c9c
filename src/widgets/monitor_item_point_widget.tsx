// The views of the points page: the reader and progress band, the two point columns and their
// tiles. Every view works on the page's own controller, taken from the container.

import { useEffect, useState, type ReactNode } from 'react';
import type { MonitorPointBean } from '../entity/monitor_bean';
import { MonitorPointLogic } from '../page/monitor/monitor_point/monitor_point_logic';
import { electricBarColor } from '../page/monitor/monitor_point/monitor_point_state';
import { Get } from '../platform/get/get';
import { useLogic } from '../platform/get/get_builder';
import { useValueStream, type ValueStream } from '../platform/store/value_stream';
import { useRouteScope } from '../platform/navigator/navigator_view';
import { argb } from '../provider/theme_provider';
import { ImageUtils } from '../util/image_utils';
import { RichTextWidget, SECONDARY_TEXT_COLOR, TEXT_COLOR } from './custom_text_view';
import { TaskMonitorProgressWidget } from './monitor_task_widget';
import { ProgressDialog } from './progress_dialog';

/** The page's controller: registering a new one hands back the one the page registered. */
function usePointLogic(): MonitorPointLogic {
  const [logic] = useState(() => Get.put(new MonitorPointLogic()));
  return useLogic(logic);
}

/** The body: the loading box while the first load runs, else the band over the two columns. */
export function MonitorItemPointBodyWidget(): ReactNode {
  const logic = usePointLogic();
  const state = logic.state;
  if (logic.isBusy) return <ProgressDialog message="正在加载数据" />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ background: '#ffffff', padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <DeviceConnectWidget electric={state.electricStream} />
        <TaskMonitorProgressWidget completed={state.monitorItem.completedPointCount} total={state.monitorItem.totalPointCount} />
      </div>
      <MonitorItemPointListWidget />
    </div>
  );
}

/** The white rounded box with "未测" at the left and "已测" at the right. */
export function MonitorItemPointListWidget(): ReactNode {
  const logic = usePointLogic();
  return (
    <div style={{ flex: 1, minHeight: 0, margin: 12, padding: 12, borderRadius: 8, background: '#ffffff', display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <MonitorPointStatusWidget title="未测" points={logic.state.unmeasuredPoints} unmeasured />
      <MonitorPointStatusWidget title="已测" points={logic.state.measuredPoints} unmeasured={false} />
    </div>
  );
}

/** One column: its title over its scrollable tiles. */
export function MonitorPointStatusWidget(props: { title: string; points: readonly MonitorPointBean[]; unmeasured: boolean }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column' }}
      data-testid={props.unmeasured ? 'unmeasured-column' : 'measured-column'}>
      <MonitorStateTitleWidget title={props.title} unmeasured={props.unmeasured} />
      <PointListWidget points={props.points} unmeasured={props.unmeasured} />
    </div>
  );
}

export function MonitorStateTitleWidget(props: { title: string; unmeasured: boolean }): ReactNode {
  return (
    <div style={{ fontSize: 18, fontWeight: 500, marginBottom: 10, color: argb(props.unmeasured ? 0xff262626 : 0xffbfbfbf) }}>{props.title}</div>
  );
}

/** The tiles of a column; a tap opens the point's measurement. */
export function PointListWidget(props: { points: readonly MonitorPointBean[]; unmeasured: boolean }): ReactNode {
  const logic = usePointLogic();
  const scope = useRouteScope();
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
      {props.points.map((point, index) => (
        <button type="button" key={point.id ?? `i${index}`} data-testid="point-tile" data-point-id={point.id ?? ''}
          onClick={() => void logic.toStartIntent(scope?.navigator, point, props.unmeasured)}
          style={{ height: 64, flex: 'none', borderRadius: 8, border: `1px solid ${argb(logic.getBorderColor(props.unmeasured))}`, background: '#ffffff',
            fontSize: 24, color: argb(logic.getFontColor(props.unmeasured)), cursor: 'pointer', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {point.pointName ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * The connected reader and its battery. The connection is asked again at every build; until
 * the answer arrives the row says no reader is connected.
 */
export function DeviceConnectWidget(props: { electric: ValueStream<number | undefined> }): ReactNode {
  const logic = usePointLogic();
  const manager = logic.manager;
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    let live = true;
    void manager.isBlueConnected().then((answer) => { if (live) setConnected(answer); }, () => { if (live) setConnected(false); });
    return () => { live = false; };
  });
  const shown = connected && manager.characteristic !== undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 22 }} data-testid="device-connect" data-connected={shown ? 'yes' : 'no'}>
      <div style={{ flex: 1, minWidth: 0 }} data-testid="device-connect-text">
        {shown
          ? <RichTextWidget firstText="已连接设备：" secondText={manager.device?.name ?? ''} firstColor={SECONDARY_TEXT_COLOR} secondColor={argb(0xff0072ff)} fontSize={16} />
          : <span style={{ fontSize: 16, color: SECONDARY_TEXT_COLOR }}>未连接设备</span>}
      </div>
      {shown && <ElectricGaugeOf stream={props.electric} />}
    </div>
  );
}

/** The gauge follows the battery value by itself: a new value re-renders it and nothing else. */
function ElectricGaugeOf(props: { stream: ValueStream<number | undefined> }): ReactNode {
  const electric = useValueStream(props.stream);
  return electric === undefined ? null : <ElectricGauge electric={electric} />;
}

function ElectricGauge(props: { electric: number }): ReactNode {
  const ratio = Math.min(1, Math.max(0, props.electric / 100));
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="electric">
      <span style={{ fontSize: 11, color: TEXT_COLOR }} data-testid="electric-text">{`${props.electric}%`}</span>
      <div style={{ width: 30, height: 15, marginLeft: 5, boxSizing: 'border-box', padding: '2px 5px 2px 2px',
        background: `url(${ImageUtils.getImgPath('ic_battery_bg')}) center / 100% 100% no-repeat` }}>
        <div style={{ width: '100%', height: '100%', borderRadius: 2, background: '#ffffff', overflow: 'hidden' }}>
          <div data-testid="electric-bar" data-color={argb(electricBarColor(props.electric))}
            style={{ width: `${ratio * 100}%`, height: '100%', background: argb(electricBarColor(props.electric)) }} />
        </div>
      </div>
    </div>
  );
}
