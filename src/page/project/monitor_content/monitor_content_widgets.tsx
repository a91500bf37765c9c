// The parts of the monitoring content page: the pit card, the two tables and the body.

import type { CSSProperties, ReactNode } from 'react';
import type { TypeBean } from '../../../entity/base_bean';
import type { PitDataBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import { argb } from '../../../provider/theme_provider';
import { CustomRoundBorder } from '../../../widgets/custom_round_border';
import { SECONDARY_TEXT_COLOR, TEXT_COLOR } from '../../../widgets/custom_text_view';
import { TABLE_COLUMN_WIDTHS, TABLE_HEADINGS, type TableKind } from './content_texts';
import { MonitorContentLogic } from './monitor_content_logic';

const LINE = argb(0xffebeff3);
/**
 * Tints rows with an odd index. Row 0 is the heading, so the first entry is tinted and the second
 * is white.
 */
const ODD_ROW = argb(0xfff6f6f6);

/** The filter bar at the top, the content filling the rest. */
export function MonitorContentBodyWidget(props: { filterBar: ReactNode; content: ReactNode }): ReactNode {
  // The minHeight of 0 lets the content box become smaller than its content. Without it the column
  // would grow past the page and the scroller inside ShowContentWidget would have nothing to
  // scroll.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {props.filterBar}
      <div style={{ flex: 1, minHeight: 0 }}>{props.content}</div>
    </div>
  );
}

/**
 * Kind 1 is the table of monitoring items, kind 2 that of the patrol checks. Without a pit only
 * the card is dropped; a count of 0 still leaves a table with its heading row. The type text stays
 * empty while pitType is null.
 */
export function ShowContentWidget(props: { pit: PitDataBean | undefined; pitType: TypeBean | null; itemCount: number; checkCount: number }): ReactNode {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-testid="monitor-content">
      {props.pit ? <PitInfoWidget pit={props.pit} pitTypeName={props.pitType?.codename ?? ''} /> : null}
      <ContentTableWidget kind={1} count={props.itemCount} />
      <ContentTableWidget kind={2} count={props.checkCount} />
    </div>
  );
}

/** The blue card of the pit: name, type and safety level, description. */
export function PitInfoWidget(props: { pit: PitDataBean; pitTypeName: string }): ReactNode {
  const { pit } = props;
  // The name is kept to one line and cut with an ellipsis, while the description keeps its own
  // line breaks and may break inside a long word.
  return (
    <CustomRoundBorder decorationColor={argb(0xff0072ff)} margin={{ left: 16, right: 16, top: 24 }} padding={{ left: 12, right: 12, top: 14, bottom: 12 }}
      style={{ display: 'block' }} testId="pit-card" child={<>
        {_buildText(pit.pitName, { fontSize: 18, fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }, 'pit-name')}
        {_buildRow(props.pitTypeName, pit.securityLevel)}
        {_buildText(pit.pitDescr, { fontSize: 16, color: 'rgba(255,255,255,0.8)', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }, 'pit-descr')}
      </>} />
  );
}

/**
 * The caller's style is spread after the white default, so its color wins, as the description's
 * translucent white does. Null text still renders an empty div.
 */
function _buildText(text: string | null | undefined, style: CSSProperties, testId: string): ReactNode {
  return <div style={{ color: '#ffffff', ...style }} data-testid={testId}>{text ?? ''}</div>;
}

/** The pit type filling the row, then the safety level (left out when the pit has none). */
function _buildRow(pitTypeName: string, securityLevel: number | null): ReactNode {
  const text: CSSProperties = { color: '#ffffff', fontSize: 16, fontWeight: 500 };
  // The type takes the free width even when its name is empty, which keeps the level at the right
  // edge. Only null drops the level; a 0 would be shown.
  return (
    <div style={{ display: 'flex', margin: '12px 0 8px' }}>
      <span style={{ ...text, flex: 1, minWidth: 0 }} data-testid="pit-type">{pitTypeName}</span>
      {securityLevel === null ? null : <span style={text} data-testid="pit-level">{`安全等级 ${securityLevel}级`}</span>}
    </div>
  );
}

/** One table with its heading: a heading row, then one row per entry, in a horizontal scroller. */
export function ContentTableWidget(props: { kind: TableKind; count: number }): ReactNode {
  const { kind } = props;
  // The heading sits outside the horizontal scroller, so it stays in place when a wide table is
  // moved sideways.
  return (
    <div data-testid={`content-table-${kind}`}>
      <div style={{ margin: '24px 16px 12px', fontSize: 18, fontWeight: 500, color: TEXT_COLOR }} data-testid="content-table-title">
        {TABLE_HEADINGS[kind][0]}
      </div>
      <div style={{ overflowX: 'auto', margin: '0 16px 8px' }}>{_buildTableWidget(kind, props.count)}</div>
    </div>
  );
}

function _buildTableWidget(kind: TableKind, count: number): ReactNode {
  const widths = TABLE_COLUMN_WIDTHS[kind];
  // The fixed layout takes the column widths from the colgroup, whatever the texts, and the table
  // is as wide as their sum. The extra row is the heading: a count of 3 gives rows 0 to 3, a count
  // of 0 gives row 0 alone.
  return (
    <table style={{ borderCollapse: 'collapse', tableLayout: 'fixed', width: widths.reduce((sum, width) => sum + width, 0) }}>
      <colgroup>{widths.map((width, index) => <col key={index} style={{ width }} />)}</colgroup>
      <tbody>{Array.from({ length: count + 1 }, (_, row) => _buildTableRowWidget(kind, row))}</tbody>
    </table>
  );
}

function _buildTableRowWidget(kind: TableKind, row: number): ReactNode {
  // Needs the logic registered beforehand, as the page's constructor does. The row number passed
  // on includes the heading, so the getters must answer row 0 with a column heading and row 1 with
  // the first entry. The order of the four texts is the column order and has to match the widths.
  const logic = Get.find(MonitorContentLogic);
  const texts = [logic.getItemNameContent(kind, row), logic.getItemUnitType(kind, row), logic.getItemContent(kind, row), logic.getItemDeviceContent(kind, row)];
  return (
    <tr key={row} style={{ background: row % 2 === 1 ? ODD_ROW : '#ffffff' }} data-testid={row === 0 ? 'content-heading-row' : 'content-row'}>
      {texts.map((text, column) => (row === 0 ? _titleWidget(text, column) : _contentWidget(text, column)))}
    </tr>
  );
}

/**
 * Spread first into both cell kinds, which add their own color and overflow rules.
 */
const cell: CSSProperties = { border: `1px solid ${LINE}`, padding: '8px 12px', fontSize: 14, textAlign: 'left', verticalAlign: 'middle' };

/**
 * Headings are cut at the column's width, unlike content cells, which wrap and make the row
 * taller.
 */
function _titleWidget(text: string, column: number): ReactNode {
  return <th key={column} style={{ ...cell, fontWeight: 500, color: TEXT_COLOR, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</th>;
}

function _contentWidget(text: string, column: number): ReactNode {
  return <td key={column} style={{ ...cell, color: SECONDARY_TEXT_COLOR, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} data-testid="content-cell">{text}</td>;
}
