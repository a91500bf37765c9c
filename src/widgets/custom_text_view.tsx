// The text view and the label-and-value rows every screen is built from.

import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../provider/theme_provider';
import { AssetImageWidget } from './image_widget';

export const TEXT_COLOR = argb(0xff262626);
export const SECONDARY_TEXT_COLOR = argb(0xff595959);

/** Box spacing: one number for every side, or the sides named. */
export type EdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export function edgeInsets(insets: EdgeInsets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

export type BoxAlignment = 'topLeft' | 'topCenter' | 'topRight' | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const alignments: Record<BoxAlignment, { alignItems: string; justifyContent: string }> = {
  topLeft: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  topCenter: { alignItems: 'flex-start', justifyContent: 'center' },
  topRight: { alignItems: 'flex-start', justifyContent: 'flex-end' },
  centerLeft: { alignItems: 'center', justifyContent: 'flex-start' },
  center: { alignItems: 'center', justifyContent: 'center' },
  centerRight: { alignItems: 'center', justifyContent: 'flex-end' },
  bottomLeft: { alignItems: 'flex-end', justifyContent: 'flex-start' },
  bottomCenter: { alignItems: 'flex-end', justifyContent: 'center' },
  bottomRight: { alignItems: 'flex-end', justifyContent: 'flex-end' },
};

export interface TextViewWidgetProps {
  text?: string | null;
  alignment?: BoxAlignment;
  fontColor?: string;
  fontSize?: number;
  fontWeight?: number;
  /** One line cut with an ellipsis (default), or wrapping without limit. */
  isSingleLine?: boolean;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  textAlign?: CSSProperties['textAlign'];
  style?: CSSProperties;
  testId?: string;
}

/** The app's text view; an absent text shows as the empty text. */
export function TextViewWidget(props: TextViewWidgetProps): ReactNode {
  const single = props.isSingleLine ?? true;
  const box: CSSProperties = {
    margin: edgeInsets(props.margin), padding: edgeInsets(props.padding), minWidth: 0,
    ...(props.alignment ? { display: 'flex', ...alignments[props.alignment] } : {}),
    ...props.style,
  };
  const text: CSSProperties = {
    color: props.fontColor ?? TEXT_COLOR, fontSize: props.fontSize ?? 14, fontWeight: props.fontWeight ?? 400,
    textAlign: props.textAlign, minWidth: 0, display: 'block',
    ...(single ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }),
  };
  return <div style={box}><span style={text} data-testid={props.testId}>{props.text ?? ''}</span></div>;
}

/** A 16-point label of weight 500. */
export function Build16TextWidget(props: { text?: string | null; color?: string }): ReactNode {
  return <span style={{ fontSize: 16, fontWeight: 500, color: props.color ?? TEXT_COLOR }}>{props.text ?? ''}</span>;
}

/** A right-aligned value that wraps, 16 from the label. */
export function BuildSubRightTextView(props: { text?: string | null; fontSize?: number }): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0, marginLeft: 16, textAlign: 'right', color: SECONDARY_TEXT_COLOR,
      fontSize: props.fontSize, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }} data-testid="sub-right-value">
      {props.text ?? ''}
    </div>
  );
}

/** One run of text: the first text and a blank in the first colour, then the second text. */
export function RichTextWidget(props: {
  firstText?: string | null; secondText?: string | null; firstColor: string; secondColor: string; fontSize?: number;
}): ReactNode {
  const fontSize = props.fontSize ?? 14;
  return (
    <span style={{ fontSize }}>
      <span style={{ color: props.firstColor }}>{`${props.firstText ?? ''} `}</span>
      <span style={{ color: props.secondColor }}>{props.secondText ?? ''}</span>
    </span>
  );
}

const whiteRow: CSSProperties = { background: '#ffffff', marginTop: 1, display: 'flex', boxSizing: 'border-box' };

/** A white label and value row: the label at the left on one line, the value filling the rest. */
export function SubLayoutRightWidget(props: {
  label: string; value?: string | null; valueFontSize?: number; padding?: EdgeInsets; testId?: string;
}): ReactNode {
  return (
    <div style={{ ...whiteRow, alignItems: 'flex-start', padding: edgeInsets(props.padding ?? { left: 16, right: 16, top: 13, bottom: 13 }) }}
      data-testid={props.testId}>
      <span style={{ fontSize: 16, color: TEXT_COLOR, whiteSpace: 'nowrap', flex: 'none' }}>{props.label}</span>
      <BuildSubRightTextView text={props.value} fontSize={props.valueFontSize ?? 16} />
    </div>
  );
}

/**
 * A white row: the label filling the width, then a middle view, then a trailing view or an image.
 * The row is `rowHeight` high for a one-line label; a label that wraps makes it taller rather than
 * run over the rows below.
 */
export function SubLayoutRightImageWidget(props: {
  label: string; imageName?: string; imageWidth?: number; imageHeight?: number; rowHeight?: number;
  middle?: ReactNode; onTap?: () => void; trailing?: ReactNode; testId?: string;
}): ReactNode {
  const imageName = props.imageName ?? '';
  return (
    <div style={{ ...whiteRow, alignItems: 'center', minHeight: props.rowHeight ?? 48, padding: '8px 16px' }} data-testid={props.testId}>
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, color: TEXT_COLOR, overflowWrap: 'anywhere' }}>{props.label}</span>
      {props.middle}
      {props.trailing ?? (imageName ? (
        <span onClick={props.onTap} style={{ marginLeft: 4, cursor: props.onTap ? 'pointer' : undefined, display: 'flex' }}
          data-testid="sub-layout-image">
          <AssetImageWidget name={imageName} width={props.imageWidth ?? 16} height={props.imageHeight ?? 16} />
        </span>
      ) : null)}
    </div>
  );
}

/** A row that opens another page; the whole row answers the tap. */
export function LinkRow(props: { label: string; middle?: ReactNode; onTap: () => void; testId?: string }): ReactNode {
  return (
    <div onClick={props.onTap} style={{ cursor: 'pointer' }} data-testid={props.testId}>
      <SubLayoutRightImageWidget label={props.label} middle={props.middle} imageName="ic_into_more" imageWidth={18} imageHeight={18} />
    </div>
  );
}
