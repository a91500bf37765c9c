// The views of the patrol inspection: the read-only header, the natural conditions, a group of
// check items and one check-item row with its status pill.

import type { ReactNode } from 'react';
import type { CheckItemBean } from '../../../entity/project_bean';
import { argb } from '../../../provider/theme_provider';
import { SECONDARY_TEXT_COLOR, SubLayoutRightImageWidget, TEXT_COLOR } from '../../../widgets/custom_text_view';
import type { TextEditingController } from '../../../widgets/text_editing_controller';
import { useObservable } from '../../../platform/store/observable';
import type { PatrolCheckLogic } from './patrol_check_logic';
import { ABNORMAL_COLORS, NORMAL_COLORS } from './patrol_rules';

export function SectionTitle(props: { text: string }): ReactNode {
  return <div style={{ fontSize: 18, fontWeight: 500, color: TEXT_COLOR, padding: '16px 16px 10px' }} data-testid="patrol-section-title">{props.text}</div>;
}

/** Read-only: the report number and the observer at the left, the record's result at the right. */
export function PatrolHeaderWidget(props: { logic: PatrolCheckLogic }): ReactNode {
  const { state } = props.logic;
  // Only a result of exactly 1 gives the green "正常". Any other number, and also a missing
  // pitCheckData, ends in the red "异常".
  const normal = state.pitCheckData?.checkResult === 1;
  const colors = normal ? NORMAL_COLORS : ABNORMAL_COLORS;
  // The two spaces after "观察者" survive only because of whiteSpace "pre"; HTML would otherwise fold
  // them into one. Missing data shows as empty text, so the header keeps its height of 60.
  return (
    <div style={{ height: 60, flex: 'none', background: '#ffffff', display: 'flex', alignItems: 'center', padding: '0 16px', boxSizing: 'border-box' }}
      data-testid="patrol-header">
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16, fontWeight: 500, color: TEXT_COLOR }} data-testid="patrol-header-report">{state.pitCheckData?.reportUid ?? ''}</div>
        <div style={{ fontSize: 12, color: SECONDARY_TEXT_COLOR, marginTop: 4, whiteSpace: 'pre' }} data-testid="patrol-header-observer">
          {`观察者  ${state.checkResultData?.checkUname ?? ''}`}
        </div>
      </div>
      <span data-testid="patrol-header-result" data-color={argb(colors.text)}
        style={{ padding: '2px 12px', borderRadius: 19, fontSize: 12, color: argb(colors.text), background: argb(colors.background) }}>
        {normal ? '正常' : '异常'}
      </span>
    </div>
  );
}

/** A natural-conditions row; the whole row is the field's label, so a tap anywhere on it focuses the field. */
function NaturalRow(props: { label: string; controller: TextEditingController; readOnly: boolean; testId: string }): ReactNode {
  // The controller owns the text. Typing writes it through onChange, and this subscription renders
  // the row again with the new value; without it the controlled input would keep showing the old
  // text.
  const text = useObservable(props.controller);
  // The text is passed on exactly as typed, with no check that a temperature or wind scale is a
  // number. Read-only disables the input and drops the placeholder, so an empty stored value does
  // not look like a request for input.
  return (
    <label style={{ height: 56, marginTop: 1, background: '#ffffff', display: 'flex', alignItems: 'center', padding: '0 16px',
      cursor: props.readOnly ? 'default' : 'text' }} data-testid={`${props.testId}-row`}>
      <span style={{ flex: 1, fontSize: 16, color: TEXT_COLOR }}>{props.label}</span>
      <input value={text} disabled={props.readOnly} placeholder={props.readOnly ? '' : '请输入'} aria-label={props.label} data-testid={props.testId}
        onChange={(event) => { props.controller.text = event.target.value; }}
        style={{ width: 42, height: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: 14, color: TEXT_COLOR, textAlign: 'right', padding: 0 }} />
    </label>
  );
}

/** "自然条件": temperature, weather and wind scale as typed. */
export function NaturalWidget(props: { logic: PatrolCheckLogic }): ReactNode {
  const { logic } = props;
  const { readOnly } = logic.state;
  // The three controllers belong to the logic and not to the rows, so the typed values outlive a
  // row that is taken off the screen, for example while the busy dialog is shown.
  return (
    <div data-testid="patrol-natural">
      <SectionTitle text="自然条件" />
      <NaturalRow label="气温 (℃)" controller={logic.temperatureController} readOnly={readOnly} testId="patrol-temperature" />
      <NaturalRow label="天气" controller={logic.weatherController} readOnly={readOnly} testId="patrol-weather" />
      <NaturalRow label="风级" controller={logic.windScaleController} readOnly={readOnly} testId="patrol-wind-scale" />
    </div>
  );
}

/** A group's title and rows; nothing at all for a group without items. */
export function CheckListContentWidget(props: {
  /**
   * The handler gets the tapped item itself and not its index, so the page can pass that same
   * object on together with the group's title.
   */
  logic: PatrolCheckLogic; title: string; items: readonly CheckItemBean[]; onTap: (item: CheckItemBean) => void;
}): ReactNode {
  if (props.items.length === 0) return null;
  // The item id as key ties a row to its item when the list changes. An item without an id falls
  // back to its position, such as "i0", and the prefix keeps that apart from an item whose id is
  // 0.
  return (
    <div data-testid="patrol-group" data-title={props.title}>
      <SectionTitle text={props.title} />
      {props.items.map((item, index) => (
        <ItemWidget key={item.id ?? `i${index}`} logic={props.logic} item={item} onTap={() => props.onTap(item)} testId="patrol-item-row" />
      ))}
    </div>
  );
}

/** The pill 40 by 20 with the row's status text. */
export function CheckResultWidget(props: { text: string; color: number; background: number }): ReactNode {
  // Width and height are fixed, so a long option text is cut off instead of wrapping or pushing
  // the row apart. With no option chosen the text is empty, and the coloured pill is still drawn.
  return (
    <span data-testid="patrol-status" data-color={argb(props.color)}
      style={{ width: 40, height: 20, borderRadius: 19, background: argb(props.background), color: argb(props.color), fontSize: 10, flex: 'none',
        display: 'flex', alignItems: 'center', justifyContent: 'center', marginLeft: 8, overflow: 'hidden', whiteSpace: 'nowrap' }}>
      {props.text}
    </span>
  );
}

/** A check-item row: content, status pill and arrow; the whole row opens the item. */
export function ItemWidget(props: { logic: PatrolCheckLogic; item: CheckItemBean; onTap: () => void; testId: string }): ReactNode {
  const { logic, item } = props;
  // This value changes only the look of the row, namely the cursor and the trailing slot. The
  // click handler stays attached either way, so a tap on a row that does not open still reaches
  // onTap.
  const opens = logic.canOpen(item);
  // The logic's getColor is asked twice: true gives the pill's text colour, false its background.
  // For a row that does not open, a blank span 20 wide fills the trailing slot, so the pill does
  // not move to the edge.
  return (
    <div role="button" tabIndex={0} onClick={props.onTap} style={{ cursor: opens ? 'pointer' : 'default' }} data-testid={props.testId}
      data-item-id={item.id ?? ''}>
      <SubLayoutRightImageWidget label={item.itemContent ?? ''} rowHeight={56} imageName="ic_into_more"
        middle={<CheckResultWidget text={logic.getSelectOptionStatus(item)} color={logic.getColor(item, true)} background={logic.getColor(item, false)} />}
        trailing={opens ? undefined : <span style={{ width: 20, flex: 'none' }} />} />
    </div>
  );
}
