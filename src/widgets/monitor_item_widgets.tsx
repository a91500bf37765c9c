// The blocks every measurement item page is built from, top to bottom: the point row, the two
// value boxes (with the inclinometer's direction column), the measuring button row and the tab
// row; and the bottom list for choosing a point or a sensor. Each shows what its props say and
// hands taps to the given callbacks; a callback that is absent leaves its area inert. The blocks
// a page shows on every reading are memoised: given the same props (and callbacks kept stable by
// the page), a reading renders only the blocks whose texts changed.
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { MonitorPointBean, MonitorPointExt } from '../entity/monitor_bean';
import { argb } from '../provider/theme_provider';
import { FitText } from './fit_text';
import { AssetImageWidget } from './image_widget';
import { NOT_CONNECTED_TITLE, START_TITLE } from '../page/monitor/monitor_item/base_item/monitor_button';

const GREY_TEXT = argb(0xff595959);
const BLUE = argb(0xff0072ff);

const box = (style: CSSProperties = {}): CSSProperties => ({ background: '#ffffff', borderRadius: 8, boxSizing: 'border-box', ...style });
const tappable = (onTap: (() => void) | undefined): CSSProperties => ({ cursor: onTap ? 'pointer' : 'default' });

/** The point row: name, the edit icon when there is info text, the info text while unmeasured, "重测" once measured. */
export const CurrentPointInfoWidget = memo(function CurrentPointInfoWidget(props: {
  pointName: string; infoText?: string; onEdit?: () => void; onRetest?: () => void; isNew: boolean; submitStatus: number | null;
}): ReactNode {
  const hasInfo = props.infoText !== undefined;
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48, background: '#ffffff', padding: '0 16px', gap: 8 }} data-testid="point-info">
      {/* One line: a long name is cut, and leaves the info text at least half the row. */}
      <span style={{ fontSize: 16, color: argb(0xff262626), whiteSpace: 'nowrap', minWidth: 0, maxWidth: hasInfo ? '50%' : undefined,
        overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="point-info-name">{props.pointName}</span>
      {hasInfo && (
        <span onClick={props.onEdit} style={{ display: 'flex', ...tappable(props.onEdit) }} data-testid="point-info-edit">
          <AssetImageWidget name="ic_edit" width={16} height={16} />
        </span>
      )}
      <span style={{ flex: 1, minWidth: 0, textAlign: 'center', color: GREY_TEXT, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        data-testid="point-info-text">{props.isNew && hasInfo ? props.infoText : ''}</span>
      {!props.isNew && <RetestButton submitStatus={props.submitStatus} onTap={props.onRetest} />}
    </div>
  );
});

function RetestButton(props: { submitStatus: number | null; onTap?: () => void }): ReactNode {
  const open = props.submitStatus === 0;
  return (
    <span onClick={props.onTap} data-testid="retest-button" data-enabled={open}
      style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 10px', borderRadius: 4, fontSize: 14,
        background: argb(open ? 0xff2f82fc : 0xffeaeaea), color: open ? '#ffffff' : argb(0xffaaaaaa), ...tappable(props.onTap) }}>
      重测
      {!open && (
        <span style={{ width: 14, height: 14, borderRadius: 7, background: argb(0xff999999), color: '#ffffff', fontSize: 11,
          display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>?</span>
      )}
    </span>
  );
}

/** One line, cut with an ellipsis when even the widest box it may take is too narrow. */
const oneLine: CSSProperties = { maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center' };

/**
 * One value box: the value, a second line (tappable when a tap is given) and the sub-text, each
 * on one line. The value scales down to fit the box ("11.5" stays whole in the narrow depth box);
 * the two captions give the box its least width.
 */
export function ShowCurrentMonitorData(props: {
  value: string; secondLine: string; subText: string; fontSize: number; color: string; onSecondLine?: () => void; testId?: string;
}): ReactNode {
  return (
    <div style={box({ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 8, gap: 4 })}
      data-testid={props.testId}>
      <FitText text={props.value} fontSize={props.fontSize} testId="value-text"
        style={{ fontWeight: 500, color: props.color, textAlign: 'center', lineHeight: 1.1 }} />
      <span onClick={props.onSecondLine} style={{ ...oneLine, fontSize: 14, color: props.color, ...tappable(props.onSecondLine) }} data-testid="value-second-line">
        {props.secondLine}
      </span>
      <span style={{ ...oneLine, fontSize: 14, fontWeight: 500, color: GREY_TEXT }} data-testid="value-sub-text">{props.subText}</span>
    </div>
  );
}

/** The direction column: the upper and the lower direction button. */
export function DirectionWidget(props: { upper: ReactNode; lower: ReactNode }): ReactNode {
  return (
    <div style={{ flex: 1, height: 150, display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="direction-column">
      {props.upper}
      {props.lower}
    </div>
  );
}

/** A direction button, filled blue when selected. */
export function MonitorDirection(props: { onTap?: () => void; text: string; radius: string; selected: boolean }): ReactNode {
  return (
    <div onClick={props.onTap} data-testid="direction-button" data-selected={props.selected}
      style={{ flex: 1, borderRadius: props.radius, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 24, fontWeight: 500,
        background: props.selected ? argb(0xff2f82fc) : '#ffffff', color: props.selected ? '#ffffff' : BLUE, ...tappable(props.onTap) }}>
      {props.text}
    </div>
  );
}

/**
 * The two value boxes: the current value (blue, "更改" under it) and the sum (grey). Without a
 * direction column the sum takes four fifths of the row; with one, half (the column and the
 * current box a quarter each). Hidden unless `isNoMonitorStatus`.
 */
export const CurrentSumDataWidget = memo(function CurrentSumDataWidget(props: {
  currentValue: string; onChange?: () => void; sumSecondLine: string; sumValue: string;
  directionWidget?: ReactNode; currentSubText?: string; currentFontSize?: number; sumCurrentSubText?: string; sumCurrentFontSize?: number;
  isNoMonitorStatus?: boolean;
  /** The current value is a sensor number, longer than a depth: the current box takes two fifths of the row. */
  wideCurrent?: boolean;
}): ReactNode {
  if (props.isNoMonitorStatus === false) return <div data-testid="current-sum-data" />;
  const withDirection = props.directionWidget !== undefined;
  // The row keeps the layout of its boxes to itself (it is 150 high, and as wide as the page lets
  // it be): a new reading changes texts in the boxes, and lays out this row, not the page around it.
  return (
    <div style={{ height: 150, margin: '8px 16px' }} data-testid="current-sum-data">
      <div style={{ display: 'flex', gap: 8, height: '100%', contain: 'size layout' }} data-testid="current-sum-row">
        {props.directionWidget}
        {/* At least as wide as its captions on one line, at most half the row. */}
        <div style={{ flex: props.wideCurrent ? 2 : 1, maxWidth: '50%' }} data-testid="current-box">
          <ShowCurrentMonitorData value={props.currentValue} secondLine="更改" onSecondLine={props.onChange} subText={props.currentSubText ?? '当前传感器'}
            fontSize={props.currentFontSize ?? 32} color={BLUE} testId="current-value" />
        </div>
        <div style={{ flex: withDirection ? 2 : props.wideCurrent ? 3 : 4, minWidth: 0 }} data-testid="sum-box">
          <ShowCurrentMonitorData value={props.sumValue} secondLine={props.sumSecondLine} subText={props.sumCurrentSubText ?? '当前频率(Hz)'}
            fontSize={props.sumCurrentFontSize ?? 36} color={GREY_TEXT} testId="sum-value" />
        </div>
      </div>
    </div>
  );
});

/** "撤销" and the main button side by side. */
export function MonitorBtn(props: { onUndo?: () => void; onMain?: () => void; title: string; color: string }): ReactNode {
  const button: CSSProperties = { height: 56, borderRadius: 8, border: 'none', fontSize: 18, fontFamily: 'inherit' };
  return (
    <div style={{ display: 'flex', gap: 8, margin: '8px 16px' }} data-testid="monitor-btn-row">
      <button type="button" onClick={props.onUndo} data-testid="monitor-undo"
        style={{ ...button, flex: 1, background: '#ffffff', color: GREY_TEXT, ...tappable(props.onUndo) }}>撤销</button>
      <button type="button" onClick={props.onMain} data-testid="monitor-main" data-color={props.color}
        style={{ ...button, flex: 2, background: props.color, color: '#ffffff', ...tappable(props.onMain) }}>{props.title}</button>
    </div>
  );
}

/**
 * The measuring row: nothing on a measured point; a grey inert "开始测量" once the report is
 * published; the status button with a usable reader; else "未连接设备", leading to the device page.
 */
export const MonitorBtnWidget = memo(function MonitorBtnWidget(props: {
  reportStatus: number; isBlueConnected: boolean; hasCharacteristic: boolean; title: string; color: string;
  onUndo: () => void; onStart: () => void; onDevice: () => void; isNew: boolean;
}): ReactNode {
  if (props.isNew !== true) return null;
  if (props.reportStatus === 2) return <MonitorBtn title={START_TITLE} color={argb(0xffdadada)} />;
  if (props.isBlueConnected && props.hasCharacteristic) {
    return <MonitorBtn title={props.title} color={props.color} onUndo={props.onUndo} onMain={props.onStart} />;
  }
  return <MonitorBtn title={NOT_CONNECTED_TITLE} color={argb(0xffffd700)} onUndo={props.onUndo} onMain={props.onDevice} />;
});

export const MONITOR_TAB_TITLES = ['数据', '图表', '备注'] as const;

/** The three tabs with the selected one underlined, then the export icon (grey and inert when disabled). */
export const MonitorTabLayout = memo(function MonitorTabLayout(props: { index: number; onTab: (index: number) => void; onExport?: () => void; exportEnabled: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 48, background: '#ffffff', padding: '0 16px' }} data-testid="monitor-tabs">
      {MONITOR_TAB_TITLES.map((title, index) => {
        const selected = index === props.index;
        return (
          <div key={title} onClick={() => props.onTab(index)} data-testid="monitor-tab" data-selected={selected}
            style={{ marginRight: 24, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
            <span style={{ fontSize: selected ? 16 : 14, fontWeight: selected ? 500 : 400, color: selected ? BLUE : GREY_TEXT }}>{title}</span>
            <span style={{ width: 16, height: 3, borderRadius: 2, marginTop: 4, background: selected ? BLUE : 'transparent' }} />
          </div>
        );
      })}
      <span style={{ flex: 1 }} />
      <span onClick={props.exportEnabled ? props.onExport : undefined} data-testid="monitor-export" data-enabled={props.exportEnabled}
        style={{ display: 'flex', ...tappable(props.exportEnabled ? props.onExport : undefined) }}>
        <AssetImageWidget name="ic_export" width={24} height={24} color={argb(props.exportEnabled ? 0xff0072ff : 0xff9e9e9e)} />
      </span>
    </div>
  );
});

/** One row of the bottom list. */
export function MonitorListWidget(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <div onClick={props.onTap} data-testid="monitor-list-row" style={{ cursor: 'pointer' }}>
      <div style={{ padding: '14px 16px', textAlign: 'center', fontSize: 16, color: argb(0xff262626) }}>{props.text}</div>
      <div style={{ height: 1, background: argb(0xfff0f0f0) }} />
    </div>
  );
}

/** An entry of the bottom list: a point (by its name) or a sensor or reading row (by its device id). */
export type ListDialogEntry = Pick<MonitorPointBean, 'pointName'> | Pick<MonitorPointExt, 'deviceUid'>;

/** The bottom list of points (tag 1, by name) or sensors (tag 2, by device id). */
export function ShowListDialogWidget(props: { entries: readonly ListDialogEntry[]; onChoose: (index: number) => void; tag: number }): ReactNode {
  const textOf = (entry: ListDialogEntry) => {
    if (props.tag === 1 && 'pointName' in entry) return entry.pointName ?? '';
    if (props.tag === 2 && 'deviceUid' in entry) return entry.deviceUid ?? '';
    return '';
  };
  return (
    <div style={{ height: 400, background: '#ffffff', borderRadius: '8px 8px 0 0', overflowY: 'auto' }} data-testid="monitor-list-dialog">
      {props.entries.map((entry, index) => <MonitorListWidget key={index} text={textOf(entry)} onTap={() => props.onChoose(index)} />)}
    </div>
  );
}
