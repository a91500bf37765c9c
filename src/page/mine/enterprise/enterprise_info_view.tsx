/*
 * Shows the company page from one controller whose state holds the company, the loaded lists, the
 * view state and the tab index. The page registers the controller and binds it to the tree; the
 * builder then redraws tabs and body from the current state, the body choosing first by view state
 * and then by tab. Data goes down to the tabs as props, while taps go back to the controller,
 * which the device tab looks up in `Get`. The opener must set `state.enterprise` before the
 * controller becomes ready, because loading starts there and reads the company's id at once.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { GetBuilder } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { CorpProjectUtils } from '../../../util/corp_project_utils';
import { wholeText } from '../../../util/number_text';
import type { CorpProjectUnitBean, DeviceDataBean } from '../../../entity/project_bean';
import type { UserInfoBean } from '../../../entity/user_bean';
import { SubLayoutRightWidget } from '../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { AssetImage18Widget } from '../../../widgets/image_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { UserContactTypeWidget } from '../../../widgets/user_contact_type_widget';
import { personTypeName } from '../person_type_names';
import { EnterpriseInfoLogic } from './enterprise_info_logic';
import type { EnterpriseInfoState } from './enterprise_info_state';

/**
 * Also the divider between staff and device rows: they are white with a margin of 1, and this
 * background shows through the gap.
 */
const PAGE_GREY = argb(0xffebeff3);
const BLUE = argb(0xff0072ff);
const GREY_TEXT = argb(0xff595959);

/** "企业信息": the user's company in three tabs. */
export class EnterpriseInfoPage implements Page {
  /**
   * The instance registered in `Get`, the same one the device tab finds there.
   */
  readonly logic: EnterpriseInfoLogic;
  /**
   * The controller's own state object, not a copy: a company set here by the opener is the one
   * `loadData` reads.
   */
  readonly state: EnterpriseInfoState;

  constructor() {
    // Registered while the page is constructed, so the lookup in the device tab succeeds by the
    // time that tab is drawn.
    this.logic = Get.put(new EnterpriseInfoLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    // The toolbar stands outside the builder, as it depends on nothing in the state. Tabs and body
    // stand inside, since a tab switch changes both. The column has the full height; the tab bar
    // keeps its 42 and the body takes the rest.
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="enterprise-info-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY }}>
          <Toolbar title="企业信息" />
          <GetBuilder logic={this.logic} builder={(logic) => (
            <>
              <div role="tablist" style={{ display: 'flex', height: 42, flex: 'none', background: '#ffffff' }} data-testid="enterprise-tabs">
                {logic.state.tabTitles.map((title, index) => (
                  <EnterpriseInfoTitleWidget key={title} title={title} selected={index === logic.state.currentIndex}
                    onTap={() => logic.setCurrentIndex(index)} />
                ))}
              </div>
              <EnterpriseInfoBodyWidget logic={logic} />
            </>
          )} />
        </div>
      </GetBindWidget>
    );
  }
}

/** One tab title: blue, larger and underlined while shown. */
export function EnterpriseInfoTitleWidget(props: { title: string; selected: boolean; onTap: () => void }): ReactNode {
  // The underline exists only while selected and takes 4 + 2 = 6 in height. As the column is
  // centred, the selected title sits 3 higher than its neighbours.
  const { selected } = props;
  return (
    <button type="button" role="tab" aria-selected={selected} onClick={props.onTap}
      style={{ flex: 1, border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column',
        alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: selected ? 16 : 14, fontWeight: selected ? 500 : 400, color: selected ? BLUE : GREY_TEXT }}>{props.title}</span>
      {selected && <span style={{ width: 12, height: 2, borderRadius: 1, background: BLUE, marginTop: 4 }} />}
    </button>
  );
}

/** The shown tab's content; nothing in the error view state. */
export function EnterpriseInfoBodyWidget(props: { logic: EnterpriseInfoLogic }): ReactNode {
  const { logic } = props;
  // Read anew on each render, because the controller changes this object in place.
  const { state } = logic;
  // The view state is settled before the tab index, so a load in progress or a failed one replaces
  // the content of whichever tab is chosen. Switching tabs only changes the index and sends no
  // request.
  if (state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据" />;
  if (state.viewState === ViewState.error) return <div style={{ flex: 1 }} data-testid="enterprise-error" />;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="enterprise-body">
      {state.currentIndex === 0 && <EnterpriseBaseInfoPage enterprise={state.enterprise} qualificationText={logic.getCorpQualificationName()} />}
      {state.currentIndex === 1 && <EnterprisePersonnelInfoPage staff={state.staff} />}
      {state.currentIndex === 2 && <EnterpriseMonitorDevicePage devices={state.devices} />}
    </div>
  );
}

/** The company's basic data; every value empty when there is no company. */
export function EnterpriseBaseInfoPage(props: { enterprise: CorpProjectUnitBean | null; qualificationText: string }): ReactNode {
  const corp = props.enterprise;
  // Undefined without a company, and possibly null with one. Both are tested for by name below, so
  // that a type of 0 would still be looked up instead of showing as empty.
  const corpType = corp?.corpType;
  // Label and value pairs in display order. The labels serve as React keys and must stay distinct.
  // For the last row, 'A\nB\n' becomes 'A\nB', two lines; just one break is removed, so a final
  // entry with an empty name still leaves its blank line.
  const rows: [string, string][] = [
    ['企业名称', corp?.corpName ?? ''],
    ['统一社会信用代码', corp?.corpCode ?? ''],
    ['法人代表', corp?.ownerName ?? ''],
    ['企业类型', corpType === null || corpType === undefined ? '' : CorpProjectUtils.getProjectUnitName(wholeText(corpType))],
    ['联系电话', corp?.phoneNum ?? ''],
    ['邮箱', corp?.email ?? ''],
    // One name per line; the trailing line break adds no empty line.
    ['资质', corp ? props.qualificationText.replace(/\n$/, '') : ''],
  ];
  return <div data-testid="enterprise-base-info">{rows.map(([label, value]) => <SubLayoutRightWidget key={label} label={label} value={value} testId="enterprise-base-row" />)}</div>;
}

/** The company's staff, each with the phone and e-mail actions. */
export function EnterprisePersonnelInfoPage(props: { staff: readonly UserInfoBean[] }): ReactNode {
  // The index serves as key for a person without a user record, who still gets a row.
  return (
    <div data-testid="enterprise-staff">
      {props.staff.map((person, index) => <ProjectUserItemWidget key={person.baseUserBean?.uid ?? index} person={person} />)}
    </div>
  );
}

/** One person: the person type at the left, the contact row filling the rest. */
export function ProjectUserItemWidget(props: { person: UserInfoBean }): ReactNode {
  const { person } = props;
  // Name and contact data sit in this nested record, the person type on the outer one. Without the
  // record the row shows its type and passes empty strings to the contact widget.
  const user = person.baseUserBean;
  return (
    <div data-testid="enterprise-staff-row" style={{ display: 'flex', alignItems: 'center', height: 48, marginBottom: 1, padding: '0 16px',
      background: '#ffffff', boxSizing: 'border-box' }}>
      <span style={{ color: GREY_TEXT, fontSize: 14, flex: 'none' }} data-testid="enterprise-staff-type">{personTypeName(person.userType)}</span>
      <UserContactTypeWidget name={user?.name ?? ''} phoneNum={user?.phoneNum ?? ''} email={user?.email ?? ''}
        phoneMargin={{ left: 16, right: 12 }} />
    </div>
  );
}

/** The company's devices; a row opens the device's detail page. */
export function EnterpriseMonitorDevicePage(props: { devices: readonly DeviceDataBean[] }): ReactNode {
  // The page's own controller, as the page registered it.
  const logic = Get.find(EnterpriseInfoLogic);
  // A hook, so it is called during render and its result kept for the tap handler. Outside a route
  // the navigator is undefined, and `toIntentDetailPage` then returns without opening anything.
  const scope = useRouteScope();
  // A device without an id is keyed by its index, and its tap passes null on to the detail page.
  // The name takes at most 70 % of the row; the brand fills what is left and may shrink to
  // nothing, which lets its ellipsis work.
  return (
    <div data-testid="enterprise-devices">
      {props.devices.map((device, index) => (
        <div key={device.id ?? index} data-testid="enterprise-device-row" onClick={() => logic.toIntentDetailPage(scope?.navigator, device.id)}
          style={{ display: 'flex', alignItems: 'center', minHeight: 48, marginTop: 1, padding: '8px 16px', background: '#ffffff', cursor: 'pointer', boxSizing: 'border-box' }}>
          {/* A long name wraps and the row grows; the brand beside it is cut first. */}
          <span style={{ minWidth: 0, maxWidth: '70%', fontSize: 16, color: argb(0xff262626), overflowWrap: 'anywhere' }}>{device.deviceName ?? ''}</span>
          <span style={{ flex: 1, minWidth: 0, marginLeft: 8, fontSize: 16, color: GREY_TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{device.brand ?? ''}</span>
          <AssetImage18Widget name="ic_into_more" />
        </div>
      ))}
    </div>
  );
}
