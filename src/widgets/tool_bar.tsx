import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Host } from '../platform/host/host';
import type { NavigatorStack } from '../platform/navigator/navigator';
import { useRouteScope } from '../platform/navigator/navigator_view';
import { argb, useTheme } from '../provider/theme_provider';
import { ThemeUtils } from '../util/theme_utils';
import { AssetImageWidget } from './image_widget';
import { StatusBar } from './status_bar';

export interface ToolbarProps {
  backgroundColor?: string;
  titleColor?: string;
  title?: string;
  isBack?: boolean;
  backPressed?: () => void;
  rightImageName?: string;
  rightPressed?: () => void;
  rightWidget?: ReactNode;
  rightImageWidth?: number;
  rightImageHeight?: number;
}

/**
 * The back of a page: the keyboard focus goes, the page's back interception decides, and
 * when nothing was popped (the first page of a host page) the host page is closed.
 */
export async function backClick(navigator: NavigatorStack | undefined): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const stack = navigator ?? Host.activeNavigator;
  const handled = stack ? await stack.maybePop() : false;
  if (!handled) Host.close();
}

const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

const iconButton: CSSProperties = {
  position: 'absolute', left: 0, top: SAFE_TOP, zIndex: 1, width: 48, height: 44, border: 'none', background: 'transparent',
  display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer',
};

/** The app bar of every screen: 44 high, centred title, back at the left, an action at the right. */
export function Toolbar(props: ToolbarProps): ReactNode {
  const theme = useTheme();
  const scope = useRouteScope();
  const background = props.backgroundColor ?? '#ffffff';
  const iconColor = ThemeUtils.getIconColor(theme);
  const title = props.title ?? '';
  const headerRef = useRef<HTMLElement>(null);
  useEffect(() => {
    const element = headerRef.current;
    return element ? StatusBar.follow(element) : undefined;
  }, [background]);
  return (
    // The bar is 44 high below the safe area: the inset is added to the height, not taken from it.
    <header ref={headerRef} style={{ position: 'relative', height: `calc(44px + ${SAFE_TOP})`, background, flex: 'none', paddingTop: SAFE_TOP }} data-testid="toolbar">
      <h1 style={{ margin: '0 46px', height: 44, lineHeight: '44px', fontSize: 18, fontWeight: 700, color: props.titleColor ?? argb(0xff262626),
        textAlign: title ? 'center' : 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }} data-testid="toolbar-title">{title}</h1>
      {(props.isBack ?? true) && (
        <button type="button" title="返回" aria-label="返回" style={iconButton} data-testid="toolbar-back"
          onClick={() => (props.backPressed ? props.backPressed() : void backClick(scope?.navigator))}>
          <AssetImageWidget name="ic_back_black" width={24} height={24} color={iconColor} />
        </button>
      )}
      {props.rightImageName ? (
        // The icon stays 16 from the right edge; the target reaches the edge and is at least 44 wide.
        <button type="button" style={{ position: 'absolute', right: 0, top: SAFE_TOP, height: 44, minWidth: 60, border: 'none', background: 'transparent',
          padding: '0 16px 0 0', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' }}
          onClick={props.rightPressed} data-testid="toolbar-right">
          <AssetImageWidget name={props.rightImageName} width={props.rightImageWidth ?? 24} height={props.rightImageHeight ?? 24} color={iconColor} />
        </button>
      ) : props.rightWidget ? (
        // The right view spans the bar and places its own content; the back button stays on top of it.
        <div style={{ position: 'absolute', left: 0, top: SAFE_TOP, height: 44, width: '100%', display: 'flex', alignItems: 'center' }}>
          <div style={{ width: '100%' }}>{props.rightWidget}</div>
        </div>
      ) : null}
      <div style={{ position: 'absolute', top: `calc(42px + ${SAFE_TOP})`, left: 0, width: '100%', height: 4, background }} />
    </header>
  );
}
