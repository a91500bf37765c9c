import type { ReactNode } from 'react';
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
      <span style={{ margin: edgeInsets(props.phoneMargin), display: 'flex', cursor: 'pointer' }} data-testid="user-contact-phone"
        onClick={(event) => { event.stopPropagation(); void launchIfPossible(`tel:${props.phoneNum ?? ''}`); }}>
        <AssetImageWidget name="ic_phone" width={20} height={20} />
      </span>
      <span style={{ margin: edgeInsets(props.emailMargin), display: 'flex', cursor: 'pointer' }} data-testid="user-contact-email"
        onClick={(event) => { event.stopPropagation(); void launchIfPossible(`mailto:${props.email ?? ''}`); }}>
        <AssetImageWidget name="ic_email" width={20} height={20} />
      </span>
    </div>
  );
}
