/*
 * Draws the patrol screen from the view state held by the logic: a progress dialog while busy, a
 * message with a retry on error, and the rows when idle. The page object makes and registers one
 * logic, and the inner components get that same object and read its state while rendering. Taps,
 * submit and the phone's back go the other way, as calls on the logic that carry the route's
 * navigator.
 */
import type { ReactNode } from 'react';
import type { CheckItemBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { CustomRoundButton } from '../../../widgets/custom_round_border';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { Toolbar } from '../../../widgets/tool_bar';
import { ViewStateWidget } from '../../../widgets/view_state_widget';
import { CheckListContentWidget, ItemWidget, NaturalWidget, PatrolHeaderWidget, SectionTitle } from './patrol_check_widgets';
import { PatrolCheckLogic } from './patrol_check_logic';
import type { PatrolCheckState } from './patrol_check_state';
import { CHECK_GROUPS, OVERALL_TITLE, WATER_LEVEL_TITLE } from './patrol_rules';

/** "巡视检查": the patrol record of one task, or one stored record read-only. */
export class PatrolCheckPage implements Page {
  readonly logic: PatrolCheckLogic;
  readonly state: PatrolCheckState;

  constructor() {
    // The logic is made with the page object and not in build, so a rebuild keeps the same state,
    // typed text and pending uploads.
    this.logic = Get.put(new PatrolCheckLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <PatrolCheckView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function PatrolCheckView(props: { logic: PatrolCheckLogic }): ReactNode {
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  // The toolbar's back and the phone's back both close with true.
  useBackInterceptor(() => logic.backClickListener(scope?.navigator));
  return (
    <div data-testid="patrol-check-page" data-view-state={logic.state.viewState ?? 'unset'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title="巡视检查" />
      <PatrolCheckBody logic={logic} />
    </div>
  );
}

function PatrolCheckBody(props: { logic: PatrolCheckLogic }): ReactNode {
  const { logic } = props;
  const { state } = logic;
  // A view state that is still unset falls to the default case and draws nothing, so the lists are
  // rendered only once the state is idle.
  switch (state.viewState) {
    case ViewState.busy:
      return <ProgressDialog message="正在加载数据" />;
    case ViewState.error:
      // The items of a failed load were never made: only the message and a retry are shown.
      return <ViewStateWidget message={state.viewStateError?.message} onPressed={() => void logic.loadData()} />;
    case ViewState.idle:
      return <PatrolCheckContent logic={logic} />;
    default:
      return null;
  }
}

function PatrolCheckContent(props: { logic: PatrolCheckLogic }): ReactNode {
  const { logic } = props;
  const { state } = logic;
  const scope = useRouteScope();
  // Without a route scope a tap does nothing, because the logic must be handed a navigator along
  // with the item. The flag isSw is true only for the water-level row, and the promise is not
  // awaited here.
  const open = (item: CheckItemBean, typeName: string, isSw: boolean) => {
    if (scope) void logic.dataItemClick(scope.navigator, item, typeName, isSw);
  };
  // Read-only adds the header and leaves out the overall group and the submit button. The
  // minHeight of 0 lets the middle part shrink below its content and scroll, so that the header
  // and the button keep their places. Group rows come in the order of CHECK_GROUPS, with the water
  // level above them.
  return (
    <>
      {state.readOnly ? <PatrolHeaderWidget logic={logic} /> : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 }} data-testid="patrol-body">
        <NaturalWidget logic={logic} />
        {state.swList.map((item, index) => (
          <ItemWidget key={`sw-${index}`} logic={logic} item={item} onTap={() => open(item, WATER_LEVEL_TITLE, true)} testId="patrol-water-row" />
        ))}
        {CHECK_GROUPS.map((group) => (
          <CheckListContentWidget key={group.list} logic={logic} title={group.title} items={state[group.list]}
            onTap={(item) => open(item, group.title, false)} />
        ))}
        {state.readOnly ? null : (
          <div data-testid="patrol-overall-group">
            <SectionTitle text={OVERALL_TITLE} />
            {state.zpList.map((item, index) => (
              <ItemWidget key={`zp-${index}`} logic={logic} item={item} onTap={() => open(item, OVERALL_TITLE, false)} testId="patrol-overall-row" />
            ))}
          </div>
        )}
      </div>
      {state.readOnly ? null : (
        <div style={{ flex: 'none' }}>
          <CustomRoundButton text="提交" testId="patrol-submit"
            onTap={() => { if (scope) void logic.toCommitData({ navigator: scope.navigator, routeId: scope.route.id }); }} />
        </div>
      )}
    </>
  );
}
