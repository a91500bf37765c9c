import type { CSSProperties, ReactNode } from 'react';
import { ImageUtils } from '../util/image_utils';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** An asset image at a fixed size; with a colour the image is used as a mask and tinted. */
export function AssetImageWidget(props: {
  name: string; width: number; height: number; color?: string; fit?: ImageFit; style?: CSSProperties; testId?: string;
}): ReactNode {
  const src = ImageUtils.getImgPath(props.name);
  const size: CSSProperties = { width: props.width, height: props.height, flex: 'none', display: 'block', ...props.style };
  if (props.color) {
    const mask = `url(${src}) center / ${props.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return <span role="img" data-testid={props.testId} data-image={props.name}
      style={{ ...size, background: props.color, WebkitMask: mask, mask }} />;
  }
  return <img src={src} alt="" data-testid={props.testId} data-image={props.name}
    style={{ ...size, objectFit: props.fit ?? 'contain' }} draggable={false} />;
}
