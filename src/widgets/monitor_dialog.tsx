import { useEffect, useState, type ReactNode } from 'react';

/** The keyboard's height over the page, from the visual viewport where the browser has one. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const onResize = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return inset;
}

/** The dialog shell: a centred 270-wide card with corners of radius 8, above the keyboard. */
export function MonitorBaseDialog(props: { children: ReactNode; height?: number }): ReactNode {
  const inset = useKeyboardInset();
  return (
    <div style={{ padding: `24px 40px ${24 + inset}px`, transition: 'padding 120ms cubic-bezier(0.55,0.055,0.675,0.19)', boxSizing: 'border-box', maxHeight: '100%', display: 'flex' }}>
      <div role="dialog" data-testid="dialog-card"
        style={{ width: 270, height: props.height, background: '#ffffff', borderRadius: 8, overflow: 'hidden', display: 'flex', flexDirection: 'column', boxShadow: '0 8px 24px rgba(0,0,0,0.18)' }}>
        {props.children}
      </div>
    </div>
  );
}
