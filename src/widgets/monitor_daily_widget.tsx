// The tabs of the daily report: the tab row with the selected tab's content, the cover, the
// overall evaluation and the item tab. Each takes the page's registered controller from the
// container, so all of them work on the page's state and text controllers.

import { useMemo, type CSSProperties, type ReactNode } from 'react';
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

/** The selected item: loading, the empty placeholder with a retry, or its sections. */
function DailyItemContent(): ReactNode {
  const logic = useDailyLogic();
  const state = logic.state;
  if (state.isItemLoading) return <ProgressDialog message="正在加载数据" />;
  if (state.isItemEmpty) return <ViewStateEmptyWidget onPressed={() => void logic.getMonitorItemData(logic.getItemId())} />;
  return (
    <MonitorDailyDataAnalysis itemCode={logic.getItemCode()} reportId={state.reportId} itemDataList={state.itemDataList} pointMap={state.pointMap} />
  );
}

/**
 * An item tab: the item's recent results as sections, each with its title, result table and
 * curves. Each section arranges its own records into the page's history columns as it is built.
 * The sections are cut again only when the item's data are new: a page update that leaves them
 * as they are renders none of their tables and draws none of their charts again.
 */
export function MonitorDailyDataAnalysis(props: {
  itemCode: string; reportId: number | null; itemDataList: readonly ReportMonitorItemData[]; pointMap: ReadonlyMap<number | null, MonitorPointBean>;
}): ReactNode {
  const logic = useDailyLogic();
  const { itemCode, itemDataList, pointMap } = props;
  const sections = useMemo(() => dailySections(itemCode, itemDataList, pointMap), [itemCode, itemDataList, pointMap]);
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }} data-testid="monitor-daily-item" data-item-code={props.itemCode}>
      {sections.map((section, index) => (
        <div key={index} style={{ marginBottom: 20 }} data-testid="daily-section">
          <DailySectionView logic={logic} itemCode={props.itemCode} itemName={logic.getItemName()} reportId={props.reportId} section={section} />
        </div>
      ))}
    </div>
  );
}
