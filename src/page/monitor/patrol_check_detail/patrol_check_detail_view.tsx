/*
 * Draws one patrol check item as a page: its options, remark and photos. The page object creates
 * the controller and passes it down; the components keep no state of their own, read the
 * controller's state at each render and hand taps back to its methods. The item has to be in the
 * state before the controller becomes ready, because the remark text and stored photo keys are
 * copied from it then. Both ways back go through the controller, which stores the remark before
 * closing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../platform/get/get';
import { useLogic } from '../../../platform/get/get_builder';
import type { Page } from '../../../platform/navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../../../platform/navigator/navigator_view';
import { argb } from '../../../provider/theme_provider';
import { ActivityIndicator } from '../../../widgets/activity_indicator';
import { TEXT_COLOR } from '../../../widgets/custom_text_view';
import { GetBindWidget } from '../../../widgets/get_bind_widget';
import { AssetImage32Widget } from '../../../widgets/image_widget';
import { RoundTextField } from '../../../widgets/round_text_field';
import { ShowImageWidget } from '../../../widgets/show_image_widget';
import { Toolbar } from '../../../widgets/tool_bar';
import { PatrolCheckDetailLogic, UPLOAD_FAILED, type PatrolDetailRoute } from './patrol_check_detail_logic';
import type { PatrolCheckDetailState } from './patrol_check_detail_state';
import { MAX_PHOTOS } from './photo_rules';

/** "巡视检查" of one check item: its option, remark and photos. */
export class PatrolCheckDetailPage implements Page {
  readonly logic: PatrolCheckDetailLogic;
  /**
   * The same object as the controller's state, not a copy, so an item or read-only flag set
   * through the page is what the controller works on.
   */
  readonly state: PatrolCheckDetailState;

  constructor() {
    this.logic = Get.put(new PatrolCheckDetailLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <PatrolCheckDetailView logic={this.logic} />
      </GetBindWidget>
    );
  }
}

function PatrolCheckDetailView(props: { logic: PatrolCheckDetailLogic }): ReactNode {
  // The controller changes one state object in place, so neither it nor the `logic` prop gets a
  // new identity. Wrapping the child components in a memo on that prop would leave them showing
  // old values.
  const logic = useLogic(props.logic);
  const scope = useRouteScope();
  // Without a route scope there is no navigator to close, so this stays undefined and both backs
  // do nothing.
  const route: PatrolDetailRoute | undefined = scope ? { navigator: scope.navigator, routeId: scope.route.id } : undefined;
  // The toolbar's back and the phone's back leave the same way.
  useBackInterceptor(() => {
    // Options and photo keys are already in the item, but the typed remark gets there only through
    // backClick; a way out that bypassed it would lose the remark.
    if (route) logic.backClick(route);
    return false;
  });
  const { state } = logic;
  // For an `isSw` item the remark and photos are left out, and backClick likewise leaves its
  // remarks untouched.
  return (
    <div data-testid="patrol-check-detail-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xffebeff3) }}>
      <Toolbar title="巡视检查" backPressed={() => { if (route) logic.backClick(route); }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>
        <div style={{ fontSize: 18, fontWeight: 500, color: TEXT_COLOR, padding: '16px 0 12px' }} data-testid="patrol-detail-type">{state.typeName ?? ''}</div>
        <div style={{ background: '#ffffff', borderRadius: 8, padding: 16 }}>
          <div style={{ fontSize: 16, color: TEXT_COLOR, marginBottom: 16 }} data-testid="patrol-detail-content">{state.checkItemBean?.itemContent ?? ''}</div>
          <PatrolStatusList logic={logic} />
          {state.isSw ? null : <PatrolCheckDetailContent logic={logic} />}
        </div>
      </div>
    </div>
  );
}

/** The options in two columns; the chosen one green. */
function PatrolStatusList(props: { logic: PatrolCheckDetailLogic }): ReactNode {
  const { logic } = props;
  const options = logic.state.checkItemBean?.checkItemOptionList ?? [];
  // The position in this list is what the controller looks up again in the same list, so sorting
  // or filtering here would make a tap choose another option. In read-only mode taps still arrive;
  // itemStatusClick ignores them, and only the cursor changes here.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: 12, rowGap: 10 }} data-testid="patrol-options">
      {options.map((_option, index) => (
        <div key={index} role="radio" aria-checked={logic.isSelected(index)} tabIndex={0} onClick={() => logic.itemStatusClick(index)}
          data-testid="patrol-option" data-selected={logic.isSelected(index)}
          style={{ aspectRatio: '4.5', display: 'flex', alignItems: 'center', cursor: logic.state.readOnly ? 'default' : 'pointer' }}>
          <div style={{ width: '100%', height: 32, borderRadius: 19, background: argb(logic.getDecorationColor(index)), color: argb(logic.getFontColor(index)),
            fontSize: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', userSelect: 'none' }}>
            {logic.getStatusTitle(index)}
          </div>
        </div>
      ))}
    </div>
  );
}

const label: CSSProperties = { fontSize: 16, color: TEXT_COLOR };

/** The remark and the photos of an item. */
function PatrolCheckDetailContent(props: { logic: PatrolCheckDetailLogic }): ReactNode {
  const { logic } = props;
  // Read-only disables the field and drops its hint, while the stored remark and the photo count
  // stay visible.
  const { readOnly } = logic.state;
  return (
    <div>
      <div style={{ ...label, margin: '20px 0 10px' }}>备注</div>
      <RoundTextField controller={logic.remarkController} hintText={readOnly ? '' : '请输入您的备注'} enabled={!readOnly}
        boxColor={argb(0xfff6f6f6)} testId="patrol-detail-remark" />
      <div style={{ display: 'flex', alignItems: 'center', margin: '20px 0 10px' }}>
        <span style={{ ...label, flex: 1 }}>上传照片</span>
        <span style={{ fontSize: 14, color: argb(0xff595959) }} data-testid="patrol-photo-count">{logic.getImageCount()}</span>
      </div>
      <PatrolAddPhoto logic={logic} />
    </div>
  );
}

/**
 * The relative position anchors the absolutely placed upload strip to its own cell, and the hidden
 * overflow clips it to the rounded corners.
 */
const cellBox: CSSProperties = { position: 'relative', aspectRatio: '1', borderRadius: 8, overflow: 'hidden' };

/** Stored photos, then the photos picked now, then the add cell (not when full or read-only). */
function PatrolAddPhoto(props: { logic: PatrolCheckDetailLogic }): ReactNode {
  const { logic } = props;
  const scope = useRouteScope();
  const { state } = logic;
  // Uploading and failed photos count too: 4 stored and 5 picked make 9 and hide the add cell,
  // even if one of the 5 failed, until it is removed in the viewer.
  const canAdd = !state.readOnly && logic.getTotalImageSize() < MAX_PHOTOS;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }} data-testid="patrol-photos">
      {state.imageList.map((key, index) => (
        <div key={`stored-${index}`} style={cellBox} data-testid="patrol-stored-photo" data-key={key}>
          <ShowImageWidget path={key} width={56} height={56} radius={8} />
        </div>
      ))}
      {state.assetList.map((photo, index) => {
        // Looked up by photo id, so the mark stays with its photo when an earlier one is removed.
        const upload = logic.uploadOf(photo);
        // `index` counts picked photos only, matching the list the viewer opens: after 3 stored
        // photos the first picked one is still 0.
        return (
          <div key={photo.id} style={{ ...cellBox, cursor: 'pointer' }} data-testid="patrol-picked-photo" data-status={upload?.status ?? ''}
            onClick={() => { if (scope) void logic.selectImageClick(scope.navigator, index); }}>
            <img src={photo.thumbnailUrl} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
            <UploadMark status={upload?.status} />
          </div>
        );
      })}
      {canAdd ? (
        <div style={{ width: 63, height: 63, borderRadius: 8, background: argb(0xfff6f6f6), display: 'flex', alignItems: 'center', justifyContent: 'center',
          cursor: 'pointer' }} role="button" tabIndex={0} onClick={() => void logic.addPhotoClick()} data-testid="patrol-add-photo">
          <AssetImage32Widget name="ic_add_photo" />
        </div>
      ) : null}
    </div>
  );
}

const markLayer: CSSProperties = {
  position: 'absolute', left: 0, right: 0, bottom: 0, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11,
  color: '#ffffff',
};

/** What a thumbnail says about its upload: a spinner while it runs, "上传失败" when it failed. */
function UploadMark(props: { status: string | undefined }): ReactNode {
  if (props.status === 'uploading') {
    return <div style={{ ...markLayer, background: 'rgba(0,0,0,0.35)' }} data-testid="patrol-photo-uploading"><ActivityIndicator radius={7} color="#ffffff" /></div>;
  }
  if (props.status === 'failed') {
    return <div style={{ ...markLayer, background: 'rgba(255,61,0,0.85)' }} data-testid="patrol-photo-failed">{UPLOAD_FAILED}</div>;
  }
  // An uploaded photo, or one without an upload entry, shows its bare thumbnail.
  return null;
}
