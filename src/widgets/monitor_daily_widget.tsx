// The tabs of the daily report: the tab row with the selected tab's content, the cover, the
// overall evaluation and the item tab. Each takes the page's registered controller from the
// container, so all of them work on the page's state and text controllers.

import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { MonitorDataAnalysis, MonitorPointBean, ReportBaseInfo, ReportMonitorItemData } from '../entity/monitor_bean';
import { MonitorDailyLogic } from '../page/monitor/monitor_daily/monitor_daily_logic';
import { COVER_TAB, EVALUATION_TAB } from '../page/monitor/monitor_daily/monitor_daily_state';
import { dailySections } from '../page/monitor/monitor_daily/daily_sections';
import { DailySectionView } from '../page/monitor/monitor_daily/daily_section_view';
import { Get } from '../platform/get/get';
import { useLogic } from '../platform/get/get_builder';
import { useObservable } from '../platform/store/observable';
import { argb } from '../provider/theme_provider';
import { AssetImageWidget } from './image_widget';
import { MonitorDataAnalysisTableWidget } from './monitor_table_widget';
import { useKeptUntilPainted } from './painted_handover';
import { ProgressDialog } from './progress_dialog';
import { RoundTextField } from './round_text_field';
import type { TextEditingController } from './text_editing_controller';
import { ViewStateEmptyWidget } from './view_state_widget';

const BLUE = argb(0xff0072ff);
const DARK = argb(0xff262626);
const GREY_TEXT = argb(0xff595959);
const PAGE_BACKGROUND = argb(0xffebeff3);

/**
 * The page's controller, as every part of the page finds it; one is registered only where the
 * page has none (a controller holds its state and five text controllers: not made per render).
 */
function useDailyLogic(): MonitorDailyLogic {
  return useLogic(Get.isRegistered(MonitorDailyLogic) ? Get.find(MonitorDailyLogic) : Get.put(new MonitorDailyLogic()));
}

/** The tab row, the selected tab's title as a heading, and its content below. */
export function MonitorDailyBody(): ReactNode {
  const logic = useDailyLogic();
  const index = logic.state.currentIndex;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="monitor-daily-body">
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', background: '#ffffff', flex: 'none' }}>
        {Array.from({ length: logic.tabCount }, (_, tab) => (
          <DailyTab key={tab} title={logic.getTabTitle(tab)} selected={tab === index} onTap={() => logic.switchTabItem(tab)} />
        ))}
      </div>
      <div data-testid="monitor-daily-heading" style={{ fontSize: 18, fontWeight: 500, color: DARK, padding: '12px 16px', flex: 'none' }}>
        {logic.getTabTitle(index)}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {index === COVER_TAB ? <MonitorDailyCover reportBaseInfo={logic.state.reportBaseInfo} isAlert={logic.state.isAlert === 1} />
          : index === EVALUATION_TAB ? <MonitorDailySummatEvaluation analysisList={logic.state.analysisList} />
            : <DailyItemContent />}
      </div>
    </div>
  );
}

function DailyTab(props: { title: string; selected: boolean; onTap: () => void }): ReactNode {
  const { selected } = props;
  return (
    <button type="button" role="tab" aria-selected={selected} onClick={props.onTap} data-testid="monitor-daily-tab"
      style={{ flex: 'none', border: 'none', background: 'transparent', padding: '12px 14px 6px', cursor: 'pointer', display: 'flex',
        flexDirection: 'column', alignItems: 'center', fontFamily: 'inherit' }}>
      <span style={{ fontSize: selected ? 16 : 14, fontWeight: selected ? 500 : 400, color: selected ? BLUE : GREY_TEXT, whiteSpace: 'nowrap' }}>
        {props.title}
      </span>
      <span style={{ width: 12, height: 2, borderRadius: 1, marginTop: 4, background: selected ? BLUE : 'transparent' }} />
    </button>
  );
}

const rowStyle = (height: number): CSSProperties => ({
  display: 'flex', alignItems: 'center', background: '#ffffff', minHeight: height, padding: '8px 16px', boxSizing: 'border-box',
  borderBottom: `1px solid ${PAGE_BACKGROUND}`,
});

/** One cover row: the title, the value at the right, and the arrow when the row can be changed. */
function CoverRow(props: { title: string; value: ReactNode; arrow?: boolean; height?: number; onTap?: () => void }): ReactNode {
  return (
    <div style={{ ...rowStyle(props.height ?? 56), cursor: props.onTap ? 'pointer' : undefined }} onClick={props.onTap}
      data-testid="cover-row" data-title={props.title}>
      <span style={{ fontSize: 16, color: DARK, flex: 'none' }}>{props.title}</span>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 16, textAlign: 'right', fontSize: 16, color: GREY_TEXT, overflowWrap: 'anywhere' }}
        data-testid="cover-value">
        {props.value}
      </div>
      {props.arrow ? <AssetImageWidget name="ic_into_more" width={16} height={16} style={{ marginLeft: 4, flex: 'none' }} />
        : <span style={{ width: 16, height: 16, marginLeft: 4, flex: 'none' }} />}
    </div>
  );
}

/** A borderless multi-line field for the report name, its text at the right like the other values. */
function ReportNameField(props: { controller: TextEditingController }): ReactNode {
  const text = useObservable(props.controller);
  return (
    <textarea value={text} rows={2} aria-label="报告名称" data-testid="report-name-input"
      onChange={(event) => { props.controller.text = event.target.value; }}
      style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', background: 'transparent', fontSize: 16, color: GREY_TEXT,
        textAlign: 'right', fontFamily: 'inherit', padding: 0, lineHeight: 1.4 }} />
  );
}

/** The cover: the report's name, number, date and alarm choice, then its persons and unit. */
export function MonitorDailyCover(props: { reportBaseInfo: ReportBaseInfo | null; isAlert: boolean }): ReactNode {
  const logic = useDailyLogic();
  const info = props.reportBaseInfo;
  // An absent value shows as nothing (before signing there is no signer and no signing date).
  const value = (text: string | null | undefined) => text ?? '';
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} data-testid="monitor-daily-cover">
      <CoverRow title="报告名称" value={<ReportNameField controller={logic.reportNameController} />} arrow height={88} />
      <CoverRow title="报告编号" value={value(info?.reportUid)} />
      <CoverRow title="监测日期" value={value(info?.createDate)} />
      <CoverRow title="是否报警" value={props.isAlert ? '是' : '否'} arrow onTap={() => logic.toShowAlertDialog()} />
      <div style={{ height: 15, background: PAGE_BACKGROUND }} />
      <CoverRow title="监测人员" value={value(info?.monitorUname)} />
      <CoverRow title="签发人" value={value(info?.signUname)} />
      <CoverRow title="签发日期" value={value(info?.signDate)} />
      <CoverRow title="监测单位" value={value(info?.monitorCompanyName)} />
    </div>
  );
}

/** A white band with its title over the rounded multi-line field. */
function InputBlock(props: { title: string; hint: string; controller: TextEditingController; marginTop?: number; marginBottom?: number }): ReactNode {
  return (
    <div style={{ background: '#ffffff', height: 222, boxSizing: 'border-box', padding: '16px 16px 0', marginTop: props.marginTop, marginBottom: props.marginBottom }}
      data-testid="evaluation-block">
      <div style={{ fontSize: 16, color: DARK, marginBottom: 12 }}>{props.title}</div>
      <RoundTextField controller={props.controller} hintText={props.hint} boxColor={argb(0xfff4f4f4)} enabled />
    </div>
  );
}

/** The overall evaluation: four texts around the analysis table. */
export function MonitorDailySummatEvaluation(props: { analysisList: readonly MonitorDataAnalysis[] }): ReactNode {
  const logic = useDailyLogic();
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} data-testid="monitor-daily-evaluation">
      <InputBlock title="一、施工概况" hint="请输入施工概况说明" controller={logic.buildSurveyController} />
      <div style={{ fontSize: 16, color: DARK, padding: '16px 16px 8px' }}>二、数据分析</div>
      <MonitorDataAnalysisTableWidget analysisList={props.analysisList} />
      <InputBlock title="三、巡视情况" hint="请输入巡视情况" controller={logic.checkResultController} marginTop={16} />
      <InputBlock title="四、结论" hint="请输入您的结论" controller={logic.reportResultController} marginTop={16} />
      <InputBlock title="五、建议" hint="输入您的建议" controller={logic.reportCommentController} marginTop={16} marginBottom={16} />
    </div>
  );
}

/** What an item tab shows once its data are in; the same object while they are the same. */
interface ItemSections {
  readonly itemCode: string;
  readonly itemName: string;
  readonly reportId: number | null;
  readonly itemDataList: readonly ReportMonitorItemData[];
  readonly pointMap: ReadonlyMap<number | null, MonitorPointBean>;
}

function useItemSections(logic: MonitorDailyLogic): ItemSections {
  const { reportId, itemDataList, pointMap } = logic.state;
  const itemCode = logic.getItemCode();
  const itemName = logic.getItemName();
  return useMemo(() => ({ itemCode, itemName, reportId, itemDataList, pointMap }), [itemCode, itemName, reportId, itemDataList, pointMap]);
}

/**
 * The selected item: loading, the empty placeholder with a retry, or its sections. The sections
 * of the item shown before the loading box stay mounted, hidden, until the next item's content
 * has been painted, and are taken down after that: a tap on the next tab waits neither for their
 * tables and charts to be removed nor for their charts to be disposed.
 */
function DailyItemContent(): ReactNode {
  const logic = useDailyLogic();
  const state = logic.state;
  const sections = useItemSections(logic);
  const waiting = state.isItemLoading;
  const { kept, key } = useKeptUntilPainted(waiting || state.isItemEmpty ? null : sections, waiting);
  // One keyed list: sections that go from shown to kept keep their place, so nothing is remounted or moved.
  return [
    ...kept.map((each) => <ItemSectionsBox key={each.key} sections={each.view} hidden />),
    waiting ? <ProgressDialog key="loading" message="正在加载数据" />
      : state.isItemEmpty ? <ViewStateEmptyWidget key="empty" onPressed={() => void logic.getMonitorItemData(logic.getItemId())} />
        : <ItemSectionsBox key={key} sections={sections} hidden={false} />,
  ];
}

const ITEM_BOX: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' };
/**
 * A kept item box: its elements stay as they are, but are not drawn, laid out or hit, and the box
 * is not found as the item tab. It lies over the loading box or the retry, so it takes no taps.
 */
const KEPT_ITEM_BOX: CSSProperties = { ...ITEM_BOX, contentVisibility: 'hidden', pointerEvents: 'none' };

/** An item's sections in the tab's box; hidden, they are still mounted but nothing of them shows. */
const ItemSectionsBox = memo(function ItemSectionsBox(props: { sections: ItemSections; hidden: boolean }): ReactNode {
  const { sections, hidden } = props;
  return (
    <div style={hidden ? KEPT_ITEM_BOX : ITEM_BOX} data-testid={hidden ? undefined : 'monitor-daily-item'} data-item-code={hidden ? undefined : sections.itemCode}>
      <MonitorDailyDataAnalysis itemCode={sections.itemCode} itemName={sections.itemName} reportId={sections.reportId}
        itemDataList={sections.itemDataList} pointMap={sections.pointMap} />
    </div>
  );
});

/**
 * An item tab's content: the item's recent results as sections, each with its title, result
 * table and curves. Each section arranges its own records into the page's history columns as it
 * is built. The sections are cut again only when the item's data are new, and nothing here
 * follows the page's updates: a page update renders none of their tables and draws none of their
 * charts again, and sections kept hidden after their tab was left stay as they were.
 */
export const MonitorDailyDataAnalysis = memo(function MonitorDailyDataAnalysis(props: {
  itemCode: string; itemName: string; reportId: number | null; itemDataList: readonly ReportMonitorItemData[];
  pointMap: ReadonlyMap<number | null, MonitorPointBean>;
}): ReactNode {
  const logic = Get.find(MonitorDailyLogic);
  const { itemCode, itemDataList, pointMap } = props;
  const sections = useMemo(() => dailySections(itemCode, itemDataList, pointMap), [itemCode, itemDataList, pointMap]);
  return sections.map((section, index) => (
    <div key={index} style={{ marginBottom: 20 }} data-testid="daily-section">
      <DailySectionView logic={logic} itemCode={itemCode} itemName={props.itemName} reportId={props.reportId} section={section} />
    </div>
  ));
});
