import type { CSSProperties, ReactNode } from 'react';
import { Launcher } from '../platform/launcher/launcher';
import { edgeInsets, TEXT_COLOR, type EdgeInsets } from './custom_text_view';
import { AssetImageWidget } from './image_widget';

/**
 * Opens the address when the device can. When it cannot, or the opening fails, the action ends
 * there: nothing is shown to the user and no failure escapes the tap.
 */
export async function launchIfPossible(url: string): Promise<void> {
  try {
    if (!(await Launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    await Launcher.launch(url);
  } catch {
    // "Could not launch <address>": the phone has nothing that opens it; the tap just ends.
  }
}

const ICON_SIZE = 20;
/** The least size of a tap target a finger hits reliably. */
export const TAP_TARGET = 44;

/**
 * A 44 by 44 tap target round a 20-pixel icon. The icon keeps its place where the margin leaves
 * room for the larger box (the box takes its extra out of the margin); the two icons of a row
 * move apart just enough that their targets do not overlap.
 */
function tapTarget(margin: EdgeInsets | undefined): CSSProperties {
  const extra = (TAP_TARGET - ICON_SIZE) / 2;
  const side = (value: number | undefined) => Math.max(0, (value ?? 0) - extra);
  const insets = typeof margin === 'number' ? { left: margin, top: margin, right: margin, bottom: margin } : margin ?? {};
  return {
    width: TAP_TARGET, height: TAP_TARGET, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer',
    margin: edgeInsets({ left: side(insets.left), top: side(insets.top), right: side(insets.right), bottom: side(insets.bottom) }),
  };
}

/**
 * A person's name with a phone and an e-mail icon, at the right end of its row. A tap on an icon
 * runs only that icon's action, not a tap handler of the row around it.
 */
export function UserContactTypeWidget(props: {
  name?: string | null; phoneNum?: string | null; email?: string | null; phoneMargin?: EdgeInsets; emailMargin?: EdgeInsets;
}): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }} data-testid="user-contact">
      <span style={{ fontSize: 16, fontWeight: 500, color: TEXT_COLOR, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        data-testid="user-contact-name">{props.name ?? ''}</span>
      <span style={tapTarget(props.phoneMargin)} data-testid="user-contact-phone" role="button" aria-label="拨打电话"
        onClick={(event) => { event.stopPropagation(); void launchIfPossible(`tel:${props.phoneNum ?? ''}`); }}>
        <AssetImageWidget name="ic_phone" width={ICON_SIZE} height={ICON_SIZE} />
      </span>
      <span style={tapTarget(props.emailMargin)} data-testid="user-contact-email" role="button" aria-label="发送邮件"
        onClick={(event) => { event.stopPropagation(); void launchIfPossible(`mailto:${props.email ?? ''}`); }}>
        <AssetImageWidget name="ic_email" width={ICON_SIZE} height={ICON_SIZE} />
      </span>
    </div>
  );
}
