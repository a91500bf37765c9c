/*
 * Shows a fixed not-found message under a toolbar, as a component and as a page object the
 * navigator can take.
 */
import type { ReactNode } from 'react';
import type { Page } from '../platform/navigator/navigator';
import { Toolbar } from '../widgets/tool_bar';

/** The not-found page. */
export function WidgetNotFound(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }} data-testid="not-found-page">
      <Toolbar title="页面不存在" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#262626' }}>页面不存在</div>
    </div>
  );
}

/**
 * Wraps the component for code that expects a Page; it holds no state of its own.
 */
export class WidgetNotFoundPage implements Page {
  build(): ReactNode {
    return <WidgetNotFound />;
  }
}
