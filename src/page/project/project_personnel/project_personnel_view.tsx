/*
 * Draws a project's units as a scrolling list of tappable cards. The page registers the
 * controller, and the frame calls the body again on every update of it, where the view state
 * decides between a spinner, an empty view with a retry and the list. A card finds the controller
 * through Get instead of taking it as a prop, so the controller must be registered before a card
 * is drawn. A tap goes back to the controller as the unit's index, and the controller opens the
 * staff page.
 */
import type { ReactNode } from 'react';
import type { CorpProjectPersonnelListBean } from '../../../entity/project_bean';
import { Get } from '../../../platform/get/get';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { ViewState } from '../../../provider/view_state';
import { ModulePageFrame } from '../widgets/module_page_frame';
import { argb } from '../../../provider/theme_provider';
import { CustomRoundBorder } from '../../../widgets/custom_round_border';
import { SECONDARY_TEXT_COLOR } from '../../../widgets/custom_text_view';
import { AssetImageWidget } from '../../../widgets/image_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { UserContactTypeWidget } from '../../../widgets/user_contact_type_widget';
import { ViewStateEmptyWidget } from '../../../widgets/view_state_widget';
import { ProjectPersonnelLogic } from './project_personnel_logic';
import type { ProjectPersonnelState } from './project_personnel_state';

/** The project's units (the module's name as title), one card each with its main contact. */
export class ProjectPersonnelPage implements Page {
  readonly logic: ProjectPersonnelLogic;
  readonly state: ProjectPersonnelState;

  constructor() {
    this.logic = Get.put(new ProjectPersonnelLogic());
    // Read from the controller that put handed back, which can be one registered earlier; the
    // state of the newly built object might then be one that no load ever fills.
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return <ModulePageFrame logic={this.logic} title={this.state.title} testId="project-personnel-page" body={(logic) => <PersonnelBody logic={logic} />} />;
  }
}

function PersonnelBody(props: { logic: ProjectPersonnelLogic }): ReactNode {
  const { logic } = props;
  // Called ahead of the early returns because React needs the same hooks in the same order at
  // every render, whatever the view state is.
  const scope = useRouteScope();
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据..." />;
  if (logic.state.viewState === ViewState.empty) return <ViewStateEmptyWidget onPressed={() => void logic.loadData()} />;
  // Reached in the error state too: a failed load leaves the units untouched, so the earlier cards
  // stay, or none if nothing was loaded yet. The index given to the tap is a position in this same
  // units array, so the list must not be sorted or filtered here alone.
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingTop: 16, boxSizing: 'border-box' }} data-testid="personnel-list">
      {logic.state.units.map((unit, index) => (
        <ProjectPersonnelItemWidget key={index} unit={unit} onTap={() => logic.toIntentDetailPage(scope?.navigator, index)} />
      ))}
    </div>
  );
}

/** A unit's card: its type and "主要联系人" at the left, its name and the contact row, the arrow. */
export function ProjectPersonnelItemWidget(props: { unit: CorpProjectPersonnelListBean; onTap: () => void }): ReactNode {
  // Name, phone and email are three separate lookups of the first member whose isMainContact is 1,
  // so they agree on one person; a unit without such a member gives three empty strings.
  const logic = Get.find(ProjectPersonnelLogic);
  const { unit } = props;
  return (
    <CustomRoundBorder height={88} margin={{ left: 15, right: 15, bottom: 12 }} padding={{ left: 16, right: 12 }} onTap={props.onTap}
      testId="personnel-card" child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', gap: 10 }}>
            <span style={{ fontSize: 16, color: argb(0xff0072ff) }} data-testid="personnel-corp-type">{logic.getCorpTypeName(unit.corpType)}</span>
            <span style={{ fontSize: 14, color: SECONDARY_TEXT_COLOR }}>主要联系人</span>
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
            <span style={{ fontSize: 14, color: SECONDARY_TEXT_COLOR, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              data-testid="personnel-corp-name">{unit.corpName ?? ''}</span>
            <div style={{ display: 'flex', width: '100%' }}>
              <UserContactTypeWidget name={logic.getUserName(unit)} phoneNum={logic.getPhoneNum(unit)} email={logic.getEmail(unit)}
                phoneMargin={{ left: 12 }} emailMargin={{ left: 12 }} />
            </div>
          </div>
          <AssetImageWidget name="ic_into_more" width={16} height={16} />
        </div>
      } />
  );
}
