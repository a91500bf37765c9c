import { useEffect, useState, type ReactNode } from 'react';
import type { Page } from './navigator';

/**
 * A page whose code loads on demand: the page object is made once its module has arrived, so
 * the code of screens behind the first one stays out of the first download. Loading starts
 * when the deferred page is constructed.
 */
export class DeferredPage implements Page {
  private _page: Page | undefined;
  private _loading: Promise<Page> | undefined;

  constructor(private readonly _load: () => Promise<Page>) {
    void this.load().catch(() => undefined);
  }

  get page(): Page | undefined {
    return this._page;
  }

  /** The page, loading its module when that has not happened yet (again after a failure). */
  load(): Promise<Page> {
    this._loading ??= this._load().then(
      (page) => (this._page = page),
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  build(): ReactNode {
    return <DeferredPageView owner={this} />;
  }
}

function DeferredPageView(props: { owner: DeferredPage }): ReactNode {
  const { owner } = props;
  const [page, setPage] = useState(owner.page);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (page) return;
    let live = true;
    owner.load().then(
      (loaded) => { if (live) setPage(loaded); },
      (error: unknown) => { console.log(`page code failed to load: ${String(error)}`); if (live) setFailed(true); },
    );
    return () => { live = false; };
  }, [owner, page, attempt]);
  if (page) return page.build();
  if (!failed) return null;
  return (
    <button type="button" data-testid="deferred-page-retry" onClick={() => { setFailed(false); setAttempt((n) => n + 1); }}
      style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', color: '#595959', fontSize: 14 }}>
      刷新一下
    </button>
  );
}
