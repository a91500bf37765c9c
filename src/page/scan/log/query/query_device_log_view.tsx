import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SelectionEntity } from '../../../../entity/selection_bean';
import { Get } from '../../../../platform/get/get';
import { useLogic } from '../../../../platform/get/get_builder';
import type { Page } from '../../../../platform/navigator/navigator';
import { useRouteScope } from '../../../../platform/navigator/navigator_view';
import { argb } from '../../../../provider/theme_provider';
import type { SelectionOverlayEntry } from '../../../../provider/selsection_view_state';
import { CustomRoundButton } from '../../../../widgets/custom_round_border';
import {
  chooseOption, EmptySelectionBar, overlayContainerOf, panelZIndex, SelectionArrow, SelectionOptionList, SelectionPanelPortal, useSelectionBar,
  type OnSelect,
} from '../../../../widgets/custom_selection_view';
import { TEXT_COLOR } from '../../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../../widgets/get_bind_widget';
import { Toolbar } from '../../../../widgets/tool_bar';
import { QueryDeviceLogLogic } from './query_device_log_logic';
import type { QueryDeviceLogState } from './query_device_log_state';

/** The query filter "查询" of the device logs: a date range and a request type. */
export class QueryDeviceLogPage implements Page {
  readonly logic: QueryDeviceLogLogic;
  readonly state: QueryDeviceLogState;

  constructor() {
    this.logic = Get.put(new QueryDeviceLogLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <QueryDeviceLogView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

const block: CSSProperties = { background: '#ffffff', padding: 16, marginTop: 12, display: 'flex', flexDirection: 'column', gap: 12 };
const label: CSSProperties = { fontSize: 16, color: TEXT_COLOR };
const dateBox: CSSProperties = {
  flex: 1, minWidth: 0, height: 36, borderRadius: 4, background: argb(0xffebeff3), display: 'flex', alignItems: 'center',
  justifyContent: 'center', fontSize: 14, color: TEXT_COLOR, cursor: 'pointer',
};

function QueryDeviceLogView(props: { logic: QueryDeviceLogLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const navigator = useRouteScope()?.navigator;
  const state = logic.state;
  const entities = [new SelectionEntity({ key: 'loadTypeKey', title: state.typeName, active: false, data: state.typeList })];
  return (
    <div data-testid="query-device-log-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      <Toolbar title="查询" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={block}>
          <span style={label}>请求时间</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <div style={dateBox} data-testid="log-start-date" onClick={() => void logic.selectStartDate()}>{state.startDate ?? ''}</div>
            <span style={{ color: TEXT_COLOR }}>-</span>
            <div style={dateBox} data-testid="log-end-date" onClick={() => void logic.selectEndDate()}>{state.endDate ?? ''}</div>
          </div>
        </div>
        <div style={block}>
          <span style={label}>请求类型</span>
          <CustomSelectionWidget entities={entities} onSelect={(_key, index) => logic.getTypeData(index)} />
        </div>
      </div>
      <CustomRoundButton text="查询" testId="log-query-confirm" onTap={() => logic.toDeviceDailyPage(navigator)} />
    </div>
  );
}

/**
 * The request-type selector: the compact drop-down bar on the page's grey, its panel 16 from
 * either edge under the selector's own box.
 */
export function CustomSelectionWidget(props: { entities: SelectionEntity[]; onSelect: OnSelect }): ReactNode {
  const { logic, barId } = useSelectionBar();
  const anchor = useRef<HTMLDivElement>(null);
  // The entities are rebuilt with every render; the panel's arrow state must survive that.
  const [entities] = useState(() => props.entities);
  entities.forEach((entity, index) => {
    const given = props.entities[index];
    if (given) { entity.title = given.title; entity.data = given.data; }
  });
  if (entities.length === 0) {
    return <EmptySelectionBar logic={logic} />;
  }

  const buildPanel = (index: number, container: Element): SelectionOverlayEntry => ({
    ownerId: barId,
    container,
    build: () => (
      <div data-testid="selection-panel"
        onClick={(event) => {
          if (event.target !== event.currentTarget) return;
          logic.removeClick();
          logic.setMenuActive(entities);
        }}
        style={{ position: 'fixed', left: 16, right: 16, top: logic.state.barBottom, zIndex: panelZIndex(container),
          borderTop: `0.5px solid ${argb(0xffebeff3)}`, borderLeft: `0.5px solid ${argb(0xffebeff3)}`, borderRight: `0.5px solid ${argb(0xffebeff3)}`,
          background: '#ffffff' }}>
        <SelectionOptionList options={entities[index].data} rowHeight={40}
          onChoose={(option) => chooseOption(logic, entities, option, props.onSelect)} />
      </div>
    ),
  });

  return (
    <GetBindWidget bind={logic}>
      <div ref={anchor} data-testid="log-type-selector"
        style={{ background: argb(0xffebeff3), borderRadius: 4, padding: 10, display: 'flex', boxSizing: 'border-box' }}>
        {entities.map((entity, index) => (
          <div key={index} data-testid={`selection-menu-${index}`} data-active={entity.active}
            onClick={() => logic.toShowHideOverlay1(index, buildPanel(index, overlayContainerOf(anchor.current)), entities, anchor)}
            style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
            <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: TEXT_COLOR, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              data-testid="log-type-title">
              {entity.title}
            </span>
            <SelectionArrow up={entity.active} />
          </div>
        ))}
      </div>
      <SelectionPanelPortal logic={logic} barId={barId} />
    </GetBindWidget>
  );
}
