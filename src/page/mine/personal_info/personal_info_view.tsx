/*
 * Draws the personal data page from the rows that PersonalInfoLogic collects. While the profile
 * loads, the body is a progress indicator; afterwards each row becomes a cell, and the signature
 * row alone reacts to a tap, which goes back to the logic with the row's index and the current
 * navigator. When the logic reports a change, such as a new signature key, the body is built again
 * from the same row objects.
 */
import type { ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { GetBuilder } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ViewState } from '../../../provider/view_state';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { AssetImage18Widget } from '../../../widgets/image_widget';
import { ProgressDialog } from '../../../widgets/progress_dialog';
import { ShowImageWidget } from '../../../widgets/show_image_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { PersonalInfoLogic } from './personal_info_logic';
import { PERSONAL_ROW_TEXT, type PersonalDataModel, type PersonalInfoState } from './personal_info_state';

/**
 * Serves as both the page background and the line under each cell. The list's 1-pixel top margin
 * lets it show as a line below the toolbar too.
 */
const PAGE_GREY = argb(0xffebeff3);

/** "个人资料": the signed-in user's profile, read-only but for the signature. */
export class PersonalInfoPage implements Page {
  readonly logic: PersonalInfoLogic;
  readonly state: PersonalInfoState;

  constructor() {
    // Registered at construction, so pushing the page needs no setup by the caller beyond ready
    // storage credentials for the signature picture.
    this.logic = Get.put(new PersonalInfoLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <div data-testid="personal-info-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_GREY }}>
          <Toolbar title="个人资料" />
          <GetBuilder logic={this.logic} builder={(logic) => <PersonalInfoBody logic={logic} />} />
        </div>
      </GetBindWidget>
    );
  }
}

function PersonalInfoBody(props: { logic: PersonalInfoLogic }): ReactNode {
  const { logic } = props;
  // Read before the early return below, because React needs the same hooks to run in the same
  // order on every render.
  const scope = useRouteScope();
  // Only the busy state hides the list. After a failed load the rows made so far are still drawn,
  // possibly none.
  if (logic.state.viewState === ViewState.busy) return <ProgressDialog message="正在加载数据" />;
  // Labels serve as React keys and so must stay unique among the rows. The index handed to the
  // logic is the position in `dataList`, so the rows must not be filtered or sorted here.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 1 }} data-testid="personal-info-list">
      {logic.state.dataList.map((row, index) => (
        <PersonalInfoCell key={row.label} label={row.label} content={<PersonalInfoContent row={row} />}
          onTap={row.type === PERSONAL_ROW_TEXT ? undefined : () => void logic.toIntentSignaturePage(scope?.navigator, index)} />
      ))}
    </div>
  );
}

/** The value of a row: the text right-aligned, or the signature picture and the arrow. */
function PersonalInfoContent(props: { row: PersonalDataModel }): ReactNode {
  const { row } = props;
  if (row.type === PERSONAL_ROW_TEXT) {
    return (
      <span style={{ flex: 1, minWidth: 0, marginLeft: 16, textAlign: 'right', fontSize: 16, color: argb(0xff595959), overflowWrap: 'anywhere' }}
        data-testid="personal-info-value">{row.value ?? ''}</span>
    );
  }
  // A null or empty key draws no picture, but the arrow remains, so a user without a signature can
  // still open the page and make one.
  return (
    <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }} data-testid="personal-info-signature">
      {row.value ? <ShowImageWidget path={row.value} width={60} height={16} fit="fill" /> : null}
      <AssetImage18Widget name="ic_into_more" />
    </span>
  );
}

/** A white row at least 48 high with a 1-pixel line below: the label, then its content. */
export function PersonalInfoCell(props: { label: string; content: ReactNode; onTap?: () => void }): ReactNode {
  // With border-box the 48 includes padding and line: 48 - 24 - 1 leaves 23 pixels for content
  // before the row grows. A long value wraps and makes the row taller, while the label keeps its
  // width. The pointer cursor appears only when there is a tap handler.
  return (
    <div onClick={props.onTap} data-testid="personal-info-row" data-label={props.label}
      style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '12px 16px', boxSizing: 'border-box', background: '#ffffff',
        borderBottom: `1px solid ${PAGE_GREY}`, cursor: props.onTap ? 'pointer' : undefined }}>
      <span style={{ fontSize: 16, color: argb(0xff262626), whiteSpace: 'nowrap', flex: 'none' }}>{props.label}</span>
      {props.content}
    </div>
  );
}
