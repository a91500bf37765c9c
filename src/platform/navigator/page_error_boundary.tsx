// Keeps a page whose render fails from taking the app down with it: the failing page shows the
// app's page error view instead (set once by the app with `setPageErrorView`), and every other
// page, the tabs and the overlays go on working. Failures in event handlers and async work do
// not reach a boundary; they travel the controllers' own error path.

import { Component, type ReactNode } from 'react';

export interface PageErrorViewProps {
  error: unknown;
}

export type PageErrorView = (props: PageErrorViewProps) => ReactNode;

let errorView: PageErrorView = () => <div data-testid="page-error">页面出错了</div>;

/** The view a failed page shows; the app sets its own (with the toolbar's back) at start. */
export function setPageErrorView(view: PageErrorView): void {
  errorView = view;
}

interface BoundaryState {
  failure: { error: unknown } | undefined;
}

export class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const View = errorView;
    return <View error={failure.error} />;
  }
}
