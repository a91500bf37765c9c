import type { CSSProperties, ReactNode } from 'react';

const SCROLLBAR_CLASS = 'sv-always-scrollbar';

// A scrollbar that is always shown, 5 thick with corner radius 10. WebKit draws these rules;
// other engines get the standard thin scrollbar that also stays shown.
const rules = `
.${SCROLLBAR_CLASS} { overflow-y: scroll; scrollbar-width: thin; }
.${SCROLLBAR_CLASS}::-webkit-scrollbar { width: 5px; height: 5px; }
.${SCROLLBAR_CLASS}::-webkit-scrollbar-thumb { background: rgba(0,0,0,0.35); border-radius: 10px; }
.${SCROLLBAR_CLASS}::-webkit-scrollbar-track { background: transparent; }
`;

/** A vertical scroll view with a scrollbar that is always shown. */
export function CustomScrollbar(props: { children: ReactNode; style?: CSSProperties; testId?: string }): ReactNode {
  return (
    <>
      <style>{rules}</style>
      <div className={SCROLLBAR_CLASS} style={{ height: '100%', ...props.style }} data-testid={props.testId}>{props.children}</div>
    </>
  );
}
