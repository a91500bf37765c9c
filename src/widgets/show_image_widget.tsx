import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { OSSClient } from '../net/oss/oss_client';
import type { ImageFit } from './image_widget';

export interface ShowImageWidgetProps {
  /** The object key of the picture in the private bucket. */
  path: string;
  onTap?: () => void;
  width?: number | string;
  height?: number | string;
  radius?: number;
  fit?: ImageFit;
}

/**
 * A picture from the private bucket. The page cannot send the signed request headers with an
 * image request, so it asks the object-storage client for the same signature in URL form. An
 * empty box stands in while the address is made, and stays when object storage is not set up
 * or its credentials cannot be had; a refused or failed load shows a short message.
 */
export function ShowImageWidget(props: ShowImageWidgetProps): ReactNode {
  const { path } = props;
  // Read at every build: a client set up (or replaced by fresh credentials) after the first
  // build is asked again at the next rebuild, so the picture does not stay empty for good.
  const client = OSSClient.current;
  const [signed, setSigned] = useState<{ path: string; url: string }>();
  const [failedUrl, setFailedUrl] = useState<string>();

  useEffect(() => {
    let current = true;
    if (!client || !path) return;
    client.getSignedUrl(path)
      .then((url) => { if (current) setSigned({ path, url }); })
      .catch(() => { /* no credentials: the box stays empty */ });
    return () => { current = false; };
  }, [path, client]);

  const box: CSSProperties = {
    width: props.width, height: props.height, borderRadius: props.radius ?? 0, overflow: 'hidden', flex: 'none',
    cursor: props.onTap ? 'pointer' : undefined,
  };
  const url = signed?.path === path ? signed.url : undefined;
  if (!url) return <div style={box} data-testid="show-image-empty" onClick={props.onTap} />;
  if (failedUrl === url) {
    return (
      <div style={{ ...box, background: '#efefef', color: '#a1a1a1', fontSize: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid="show-image-error" onClick={props.onTap}>图片加载失败</div>
    );
  }
  return (
    <div style={box} onClick={props.onTap}>
      {/* Lazy: a picture on a tab that is not shown is fetched when the tab is. */}
      <img src={url} alt="" draggable={false} data-testid="show-image" data-path={path} loading="lazy"
        style={{ width: '100%', height: '100%', display: 'block', objectFit: props.fit ?? 'cover' }}
        onError={() => setFailedUrl(url)} />
    </div>
  );
}
