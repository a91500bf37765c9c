import type { CSSProperties, ReactNode } from 'react';
import { ImageFormat, ImageUtils } from '../util/image_utils';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** An asset image at a fixed size; with a colour the image is used as a mask and tinted. */
export function AssetImageWidget(props: {
  name: string; width: number; height: number; color?: string; fit?: ImageFit; style?: CSSProperties; testId?: string;
  /** The file kind; a picture drawn from a vector may be served as that vector. */
  format?: ImageFormat;
  /** "eager" fetches at once; by default a picture is fetched when it is about to be shown, so
   * the pictures of the tabs that are not on screen wait until their tab is. */
  loading?: 'lazy' | 'eager';
}): ReactNode {
  const src = ImageUtils.getImgPath(props.name, { format: props.format ?? ImageFormat.png });
  const size: CSSProperties = { width: props.width, height: props.height, flex: 'none', display: 'block', ...props.style };
  if (props.color) {
    const mask = `url(${src}) center / ${props.fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return <span role="img" data-testid={props.testId} data-image={props.name}
      style={{ ...size, background: props.color, WebkitMask: mask, mask }} />;
  }
  return <img src={src} alt="" data-testid={props.testId} data-image={props.name}
    style={{ ...size, objectFit: props.fit ?? 'contain' }} draggable={false} loading={props.loading ?? 'lazy'} />;
}

/** The asset image at 16 by 16. */
export function AssetImage16Widget(props: { name: string; testId?: string }): ReactNode {
  return <AssetImageWidget name={props.name} width={16} height={16} testId={props.testId} />;
}

/** The asset image at 18 by 18 (the row arrow "ic_into_more"). */
export function AssetImage18Widget(props: { name: string; testId?: string }): ReactNode {
  return <AssetImageWidget name={props.name} width={18} height={18} testId={props.testId} />;
}

/** The asset image at 20 by 20, tinted when a colour is given. */
export function AssetImage20Widget(props: { name: string; color?: string; testId?: string }): ReactNode {
  return <AssetImageWidget name={props.name} width={20} height={20} color={props.color} testId={props.testId} />;
}

/** The asset image at 24 by 24, tinted when a colour is given. */
export function AssetImage24Widget(props: { name: string; color?: string; testId?: string }): ReactNode {
  return <AssetImageWidget name={props.name} width={24} height={24} color={props.color} testId={props.testId} />;
}

/** The asset image at 28 by 28. */
export function AssetImage28Widget(props: { name: string; testId?: string }): ReactNode {
  return <AssetImageWidget name={props.name} width={28} height={28} testId={props.testId} />;
}

/** The asset image at 32 by 32 (the photo cell's "ic_add_photo"). */
export function AssetImage32Widget(props: { name: string; testId?: string }): ReactNode {
  return <AssetImageWidget name={props.name} width={32} height={32} testId={props.testId} />;
}
