import type { CSSProperties, ReactNode } from 'react';
// A style sheet of the bundle: the app's policy allows no <style> element of its own.
import './custom_scrollbar.css';

const SCROLLBAR_CLASS = 'sv-always-scrollbar';

/** A vertical scroll view with a scrollbar that is always shown (custom_scrollbar.css). */
export function CustomScrollbar(props: { children: ReactNode; style?: CSSProperties; testId?: string }): ReactNode {
  return <div className={SCROLLBAR_CLASS} style={{ height: '100%', ...props.style }} data-testid={props.testId}>{props.children}</div>;
}
