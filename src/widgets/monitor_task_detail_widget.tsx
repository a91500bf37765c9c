// The views of the task detail: the body, the report number row, the item rows and the
// tappable patrol and daily-report rows.

import { useState, type CSSProperties, type ReactNode } from 'react';
import dayjs from 'dayjs';
import type { ItemList, MonitorTask } from '../entity/monitor_bean';
import { MonitorTaskDetailLogic } from '../page/monitor/monitor_task_detail/monitor_task_detail_logic';
import { patrolMarkImgName } from '../page/monitor/monitor_task_detail/monitor_task_detail_state';
import { Get } from '../platform/get/get';
import { useLogic } from '../platform/get/get_builder';
import { useRouteScope } from '../platform/navigator/navigator_view';
import { argb } from '../provider/theme_provider';
import { TEXT_COLOR } from './custom_text_view';
import { AssetImageWidget } from './image_widget';
import { MonitorProgressBarWidget, MonitorTaskStatusWidget } from './monitor_task_widget';

/** The body, rebuilt on every update of the page's controller. */
export function TaskDetailBodyWidget(props: { logic: MonitorTaskDetailLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  const navigator = scope?.navigator;
  const task: MonitorTask = logic.state.monitorTask;
  const mark = patrolMarkImgName(task.checkTaskStatus);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <ReportUidDateWidget reportUid={task.reportUid} createDate={task.createDate} />
      <MonitorItemListWidget items={task.itemList ?? []} onTap={(item) => void logic.toIntentMonitorPointPage(navigator, item)} />
      <InspectionDailyItemWidget imageName="ic_tour_check" label="巡视检查" testId="patrol-row"
        trailing={mark ? <AssetImageWidget name={mark} width={24} height={24} testId="patrol-mark" /> : null}
        onTap={() => void logic.toIntentTourCheckPage(navigator)} />
      <InspectionDailyItemWidget imageName="ic_monitor_daily" label="监测日报" testId="daily-row"
        trailing={<MonitorTaskStatusWidget reportStatus={task.reportStatus} />} onTap={() => void logic.monitorDailyClick(navigator)} />
    </div>
  );
}

/** The report number at the left, the creation date "yyyy-MM-dd" at the right. */
export function ReportUidDateWidget(props: { reportUid: string | null; createDate: number | null }): ReactNode {
  return (
    <div style={{ background: '#ffffff', display: 'flex', alignItems: 'center', padding: '14px 16px' }} data-testid="report-uid-date">
      <span style={{ flex: 1, fontSize: 16, color: argb(0xff262626) }} data-testid="report-uid">{props.reportUid ?? ''}</span>
      <span style={{ fontSize: 14, color: TEXT_COLOR }} data-testid="create-date">{props.createDate === null ? '' : dayjs(props.createDate).format('YYYY-MM-DD')}</span>
    </div>
  );
}

/** One row per item; a tap calls back with that item. */
export function MonitorItemListWidget(props: { items: readonly ItemList[]; onTap: (item: ItemList) => void }): ReactNode {
  return (
    <div>
      {props.items.map((item, index) => (
        <div key={item.monitorItemId ?? `i${index}`} role="button" tabIndex={0} style={{ cursor: 'pointer' }} onClick={() => props.onTap(item)}>
          <MonitorItemItemWidget item={item} />
        </div>
      ))}
    </div>
  );
}

/** An item row: icon, name, progress bar 105 wide, "completed / total" and the arrow. */
export function MonitorItemItemWidget(props: { item: ItemList }): ReactNode {
  const [logic] = useState(() => Get.put(new MonitorTaskDetailLogic()));
  const { item } = props;
  return (
    <TaskDetailContentWidget margin={{ marginTop: 1 }} testId="item-row" data={{ 'data-item-id': item.monitorItemId ?? '', 'data-item-code': item.itemCode ?? '' }}>
      <AssetImageWidget name={logic.getMonitorItemImgName(item)} width={24} height={24} testId="item-icon" />
      <span style={{ flex: 1, minWidth: 0, margin: '0 8px 0 10px', fontSize: 16, color: TEXT_COLOR, overflowWrap: 'anywhere' }} data-testid="item-name">{item.itemName ?? ''}</span>
      <div style={{ width: 105, flex: 'none' }}><MonitorProgressBarWidget completed={item.completedPointCount} total={item.totalPointCount} /></div>
      <span style={{ marginLeft: 8, fontSize: 14, color: TEXT_COLOR }} data-testid="item-counts">
        <span>{`${item.completedPointCount ?? 0} / `}</span><span>{String(item.totalPointCount ?? 0)}</span>
      </span>
      <AssetImageWidget name="ic_into_more" width={16} height={16} style={{ marginLeft: 6 }} />
    </TaskDetailContentWidget>
  );
}

/** A tappable row set a little apart from the one above: image, label and a trailing view. */
export function InspectionDailyItemWidget(props: { imageName: string; label: string; trailing: ReactNode; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <div role="button" tabIndex={0} onClick={props.onTap} style={{ cursor: props.onTap ? 'pointer' : 'default' }} data-testid={props.testId}>
      <TaskDetailItemWidget imageName={props.imageName} label={props.label} trailing={props.trailing} />
    </div>
  );
}

export function TaskDetailItemWidget(props: { imageName: string; label: string; trailing: ReactNode }): ReactNode {
  return (
    <TaskDetailContentWidget margin={{ marginTop: 10 }}>
      <AssetImageWidget name={props.imageName} width={24} height={24} />
      <div style={{ flex: 1, minWidth: 0, margin: '0 8px 0 10px', overflowWrap: 'anywhere' }}><TaskDetailTextWidget text={props.label} /></div>
      {props.trailing}
    </TaskDetailContentWidget>
  );
}

/** A 16-pt text; nothing when the text is absent. */
export function TaskDetailTextWidget(props: { text?: string | null }): ReactNode {
  return <span style={{ fontSize: 16, color: TEXT_COLOR }}>{props.text ?? ''}</span>;
}

/** The white row frame, 56 high; a label that wraps makes it taller rather than run over its neighbours. */
export function TaskDetailContentWidget(props: { children: ReactNode; margin?: CSSProperties; testId?: string; data?: Record<string, string | number> }): ReactNode {
  return (
    <div data-testid={props.testId} {...props.data}
      style={{ ...props.margin, minHeight: 56, boxSizing: 'border-box', background: '#ffffff', display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
      {props.children}
    </div>
  );
}
