import type { ReactNode } from 'react';
import { AssetImageWidget } from './image_widget';

/** An outlined "刷新一下" button that runs the retry action. */
export function ViewStateButton(props: { onPressed?: () => void }): ReactNode {
  return (
    <button type="button" onClick={props.onPressed} data-testid="view-state-retry"
      style={{ border: '1px solid #595959', borderRadius: 4, background: 'transparent', color: '#595959', fontSize: 14, padding: '6px 16px', cursor: 'pointer' }}>
      刷新一下
    </button>
  );
}

/** A centred image, message and retry button. */
export function ViewStateWidget(props: { message?: string; image?: ReactNode; onPressed?: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 240 }}
      data-testid="view-state">
      {props.image}
      <div style={{ fontSize: 14, color: '#595959', margin: '20px 0' }} data-testid="view-state-message">{props.message ?? ''}</div>
      <ViewStateButton onPressed={props.onPressed} />
    </div>
  );
}

/** The empty view: the "empty" picture greyed, and "暂无数据" unless another message is given. */
export function ViewStateEmptyWidget(props: { message?: string; onPressed?: () => void }): ReactNode {
  return (
    <ViewStateWidget
      message={props.message ?? '暂无数据'}
      image={<AssetImageWidget name="empty" width={120} height={120} color="rgba(158,158,158,0.5)" />}
      onPressed={props.onPressed}
    />
  );
}

/** The words of the error view; the failure's own message has been shown as a toast already. */
export const LOAD_FAILED_TEXT = '加载失败，请重试';

/**
 * The error view: a fixed line and the retry button. The toast tells what failed; repeating its
 * sentence here would print it twice, one over the other.
 */
export function ViewStateErrorWidget(props: { onPressed?: () => void }): ReactNode {
  return <ViewStateWidget message={LOAD_FAILED_TEXT} onPressed={props.onPressed} />;
}
