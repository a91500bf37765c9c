/*
 * Draws a loading view: a container filling its parent centres a small dark box with a white
 * spinner above the caller's message. It holds no state and has no timer, so it shows for as long
 * as the caller renders it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ActivityIndicator } from './activity_indicator';

/**
 * The size is fixed, so a message too long for the box is clipped instead of stretching it.
 */
const box: CSSProperties = {
  width: 120, height: 88, borderRadius: 8, background: '#3a3a3a', display: 'flex',
  flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 14,
  textAlign: 'center', overflow: 'hidden',
};

/** The loading view: a dark box with a spinner and the message, centred. */
export function ProgressDialog(props: { message: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', padding: '24px 40px', boxSizing: 'border-box' }}>
      <div style={box} data-testid="progress-dialog">
        <ActivityIndicator radius={14} color="#ffffff" />
        <div style={{ height: 8 }} />
        <div>{props.message}</div>
      </div>
    </div>
  );
}
