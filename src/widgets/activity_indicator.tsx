/*
 * Draws twelve rounded ticks whose opacity climbs evenly from 0.25 to 1, and leaves the turning to
 * the `sv-spin` CSS animation, which jumps one tick at a time.
 */
import type { ReactNode } from 'react';

/** The spoked activity indicator, drawn as twelve fading ticks that turn. */
export function ActivityIndicator(props: { radius?: number; color?: string }): ReactNode {
  const radius = props.radius ?? 10;
  const color = props.color ?? '#999999';
  // The viewBox stays 20 units wide, so radius 20 gives a 40-pixel box with everything doubled.
  const size = radius * 2;
  return (
    <svg width={size} height={size} viewBox="-10 -10 20 20" role="progressbar" aria-label="加载中"
      style={{ animation: 'sv-spin 1s steps(12) infinite', flex: 'none' }}>
      {Array.from({ length: 12 }, (_, i) => (
        <rect key={i} x={-1} y={-9} width={2} height={5} rx={1} fill={color}
          opacity={0.25 + (0.75 * i) / 11} transform={`rotate(${i * 30})`} />
      ))}
    </svg>
  );
}
