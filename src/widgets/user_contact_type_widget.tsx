import type { ReactNode } from 'react';
import { Launcher } from '../platform/launcher/launcher';
import { edgeInsets, TEXT_COLOR, type EdgeInsets } from './custom_text_view';
import { AssetImageWidget } from './image_widget';

/** Opens the address when the device can; when it cannot, nothing is shown. */
async function launchIfPossible(url: string): Promise<void> {
  if (await Launcher.canLaunch(url)) await Launcher.launch(url);
}

/** A person's name with a phone and an e-mail icon, at the right end of its row. */
export function UserContactTypeWidget(props: {
  name?: string | null; phoneNum?: string | null; email?: string | null; phoneMargin?: EdgeInsets; emailMargin?: EdgeInsets;
}): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }} data-testid="user-contact">
      <span style={{ fontSize: 16, fontWeight: 500, color: TEXT_COLOR, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        data-testid="user-contact-name">{props.name ?? ''}</span>
      <span style={{ margin: edgeInsets(props.phoneMargin), display: 'flex', cursor: 'pointer' }} data-testid="user-contact-phone"
        onClick={() => void launchIfPossible(`tel:${props.phoneNum ?? ''}`)}>
        <AssetImageWidget name="ic_phone" width={20} height={20} />
      </span>
      <span style={{ margin: edgeInsets(props.emailMargin), display: 'flex', cursor: 'pointer' }} data-testid="user-contact-email"
        onClick={() => void launchIfPossible(`mailto:${props.email ?? ''}`)}>
        <AssetImageWidget name="ic_email" width={20} height={20} />
      </span>
    </div>
  );
}
