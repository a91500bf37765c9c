/*
 * Shows the staff of one unit, one line per member with role and contact details. The list page's
 * controller writes the chosen unit's name and staff into its state before pushing this page,
 * which reads both from that same state and redraws when the controller updates.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { GetBuilder } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { argb } from '../../../provider/theme_provider';
import { SECONDARY_TEXT_COLOR, TEXT_COLOR } from '../../../widgets/custom_text_view';
import { Toolbar } from '../../../widgets/tool_bar';
import { UserContactTypeWidget } from '../../../widgets/user_contact_type_widget';
import { ProjectPersonnelLogic } from './project_personnel_logic';
import type { ProjectPersonnelState } from './project_personnel_state';

/**
 * "单位人员": every member of the unit chosen on the list. It shares the list's controller and,
 * having no bind widget, leaving it removes nothing.
 */
export class ProjectPersonnelDetailPage implements Page {
  readonly logic: ProjectPersonnelLogic;
  readonly state: ProjectPersonnelState;

  constructor() {
    // With the list's controller already registered, `Get.put` returns that one and the object
    // made here is dropped. That is how the page sees the unit chosen on the list; a controller of
    // its own would have no selection.
    this.logic = Get.put(new ProjectPersonnelLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <div data-testid="personnel-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
        <Toolbar title="单位人员" />
        <GetBuilder logic={this.logic} builder={(logic) => <StaffList logic={logic} />} />
      </div>
    );
  }
}

function StaffList(props: { logic: ProjectPersonnelLogic }): ReactNode {
  // The selection is read on each build and kept nowhere in the page, so choosing another unit
  // changes what this page shows at its next build.
  const { logic } = props;
  // Each row after the first has a 1 pixel top margin, through which the page's grey shows as a
  // divider between the white rows. A member without a `baseUserBean` still gets a row, with
  // undefined contact details.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ margin: '16px 16px 12px', fontSize: 18, fontWeight: 500, color: TEXT_COLOR }} data-testid="personnel-unit-name">
        {logic.state.selectedUnitName}
      </div>
      {logic.state.selectedUnitStaff.map((member, index) => (
        <div key={index} data-testid="personnel-member"
          style={{ height: 48, marginTop: index === 0 ? 0 : 1, background: '#ffffff', padding: '0 16px', display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
          <span style={{ fontSize: 14, color: SECONDARY_TEXT_COLOR, flex: 'none', marginRight: 12 }} data-testid="personnel-member-role">
            {logic.getUserTypeName(member.userTypes)}
          </span>
          <UserContactTypeWidget name={member.baseUserBean?.name} phoneNum={member.baseUserBean?.phoneNum} email={member.baseUserBean?.email}
            phoneMargin={{ left: 16, right: 12 }} />
        </div>
      ))}
    </div>
  );
}
