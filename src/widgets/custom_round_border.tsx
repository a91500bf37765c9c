// Boxes with corner radius and the blue action button.

import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../provider/theme_provider';
import { edgeInsets, type EdgeInsets } from './custom_text_view';

export interface CustomRoundBorderProps {
  /** A 1-wide border in this colour; no border when absent. */
  borderColor?: string;
  child?: ReactNode;
  decorationColor?: string;
  height?: number | string;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  radius?: number;
  width?: number | string;
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
}

/** A filled box with rounded corners and its child centred; no shadow. */
export function CustomRoundBorder(props: CustomRoundBorderProps): ReactNode {
  return (
    <div onClick={props.onTap} data-testid={props.testId} style={{
      width: props.width, height: props.height, margin: edgeInsets(props.margin), padding: edgeInsets(props.padding),
      background: props.decorationColor ?? '#ffffff', borderRadius: props.radius ?? 8,
      border: props.borderColor ? `1px solid ${props.borderColor}` : undefined, boxSizing: 'border-box',
      display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: props.onTap ? 'pointer' : undefined,
      ...props.style,
    }}>
      {props.child}
    </div>
  );
}

/** A 4-high strip with rounded top corners, 16 from each side. */
export function CustomHalfRoundBorder(props: { color: string }): ReactNode {
  return <div style={{ height: 4, margin: '0 16px', background: props.color, borderRadius: '4px 4px 0 0' }} />;
}

/** The 46-high blue action button with white text, 16 from every side. */
export function CustomRoundButton(props: { text: string; onTap?: () => void; testId?: string }): ReactNode {
  return (
    <CustomRoundBorder height={46} margin={16} decorationColor={argb(0xff0072ff)} onTap={props.onTap}
      testId={props.testId ?? 'round-button'} style={{ userSelect: 'none' }}
      child={<span style={{ color: '#ffffff', fontSize: 14 }}>{props.text}</span>} />
  );
}
