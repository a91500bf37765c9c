import type { ReactNode } from 'react';

/**
 * A white 30 by 30 circular spinner, stroke 2, to show inside a button while it works. It takes
 * no pointer events: the button stays what the pointer is over, so putting the ring in does not
 * make the frame that shows it run pointer-leave and pointer-enter events as well.
 */
export function ButtonProgressIndicator(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <svg width={30} height={30} viewBox="0 0 30 30" role="progressbar" aria-label="加载中" style={{ animation: 'sv-spin 0.9s linear infinite' }}>
        <circle cx={15} cy={15} r={14} fill="none" stroke="#ffffff" strokeWidth={2} strokeDasharray="66 22" strokeLinecap="round" />
      </svg>
    </div>
  );
}
