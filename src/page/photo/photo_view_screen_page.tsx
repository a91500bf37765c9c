// One picture of the private bucket over the whole screen, zoomable, with a close button.

import { useEffect, useState, type ReactNode } from 'react';
import { OSSClient } from '../../net/oss/oss_client';
import type { Page } from '../../platform/navigator/navigator';
import { useRouteScope } from '../../platform/navigator/navigator_view';
import { ZoomImageView } from '../../platform/image/zoom_image_view';
import { backClick } from '../../widgets/tool_bar';

/**
 * The signed address of a private picture. The signature is the object-storage client's (the
 * project tab set it up); a browser cannot send the signed "Date" header with a picture request,
 * so the same signature travels in the address's query. Fails when no client is set up yet.
 */
export async function getAliOssPictureUrl(objectKey: string): Promise<string> {
  return OSSClient.instance.getSignedUrl(objectKey);
}

/** A page without controller: the opener gives the picture's object key and its transition tag. */
export class PhotoViewScreenPage implements Page {
  constructor(readonly imagePath: string, readonly heroTag: string) {}

  build(): ReactNode {
    return <PhotoViewScreen imagePath={this.imagePath} heroTag={this.heroTag} />;
  }
}

function PhotoViewScreen(props: { imagePath: string; heroTag: string }): ReactNode {
  const scope = useRouteScope();
  const [signed, setSigned] = useState<string>();
  useEffect(() => {
    let current = true;
    getAliOssPictureUrl(props.imagePath)
      .then((url) => { if (current) setSigned(url); })
      .catch(() => { /* no signature: the picture layer stays empty, the close button works */ });
    return () => { current = false; };
  }, [props.imagePath]);
  return (
    <div data-testid="photo-view-screen" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      {signed ? <ZoomImageView src={signed} heroTag={props.heroTag} testId="photo-view-zoom" /> : null}
      <button type="button" aria-label="关闭" data-testid="photo-view-close" onClick={() => void backClick(scope?.navigator)}
        style={{
          position: 'absolute', right: 10, top: 'env(safe-area-inset-top, 0px)', width: 30, height: 30, padding: 0, border: 'none',
          background: 'transparent', cursor: 'pointer', zIndex: 1,
        }}>
        <svg width={30} height={30} viewBox="0 0 24 24" fill="none" stroke="#ffffff" strokeWidth={2} strokeLinecap="round">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
    </div>
  );
}
