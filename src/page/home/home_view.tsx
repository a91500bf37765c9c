import { useEffect, useState, type ReactNode } from 'react';
import { Get } from '../../platform/get/get';
import { GetBuilder } from '../../platform/get/get_builder';
import type { Page } from '../../platform/navigator/navigator';
import { afterNextPaint } from '../../platform/idle/after_paint';
import { whenIdle } from '../../platform/idle/idle_preload';
import { PageErrorBoundary } from '../../platform/navigator/page_error_boundary';
import { argb } from '../../provider/theme_provider';
import { ViewState } from '../../provider/view_state';
import { AccountUtils } from '../../util/account_utils';
import { GetBindWidget } from '../../widgets/get_bind_widget';
import { AssetImageWidget } from '../../widgets/image_widget';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../widgets/view_state_widget';
import { BlueDevicePage } from '../device/blue_device_view';
import { MinePage } from '../mine/mine_view';
import { MonitorPage } from '../monitor/monitor_view';
import { ProjectPage } from '../project/project_view';
import { HomeLogic } from './home_logic';
import type { HomeState } from './home_state';
import { homeTabs, tabIndexInRange, type HomeTab, type HomeTabKey } from './home_tabs';

/** The home screen: the page of the chosen tab over a row of bottom tabs. */
export class HomePage implements Page {
  readonly logic: HomeLogic;
  readonly state: HomeState;

  constructor() {
    this.logic = Get.put(new HomeLogic());
    this.state = this.logic.state;
  }

  build(): ReactNode {
    return (
      <GetBindWidget bind={this.logic}>
        <GetBuilder logic={this.logic} builder={(logic) => <HomeView logic={logic} />} />
      </GetBindWidget>
    );
  }
}

function HomeView(props: { logic: HomeLogic }): ReactNode {
  const { logic } = props;
  const state = logic.state;
  return (
    <div data-testid="home-page" data-view-state={state.viewState ?? 'unset'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ebeff3' }}>
      {state.viewState === ViewState.idle ? <HomeTabs logic={logic} />
        : state.viewState === ViewState.empty ? <ViewStateEmptyWidget message="暂无项目" onPressed={() => void logic.loadData()} />
          : state.viewState === ViewState.error ? <ViewStateErrorWidget onPressed={() => void logic.loadData()} />
            : null}
    </div>
  );
}

/** Builds the page of one tab anew, writing what the home state hands the tab. */
function tabPage(key: HomeTabKey, state: HomeState): Page {
  switch (key) {
    case 'monitor': {
      const page = new MonitorPage();
      page.state.showRedPoint = state.showRedPoint;
      page.state.homeProjects = state.projectList;
      page.logic.showHomeProjects();
      return page;
    }
    case 'project': {
      const page = new ProjectPage();
      page.state.projectList = state.projectList;
      page.state.showRedPoint = state.showRedPoint;
      return page;
    }
    case 'device':
      return new BlueDevicePage();
    case 'mine':
      return new MinePage();
  }
}

/** How long the hidden tabs wait for an idle moment before they are built anyway. */
const HIDDEN_TABS_IDLE_WAIT_MS = 1000;

/**
 * True once the tabs behind the shown one may be built: when the page is first idle after the
 * shown tab has been built (its first screen then is not held up by three pages nobody sees yet),
 * or at once when another tab is chosen.
 */
function useHiddenTabsBuilt(index: number): boolean {
  const [firstIndex] = useState(index);
  const [built, setBuilt] = useState(false);
  // Once built they stay built, also when the first tab is chosen again.
  if (!built && index !== firstIndex) setBuilt(true);
  useEffect(() => {
    if (built) return;
    // Idle only after the next paint: the shown tab's controller becomes ready after that frame
    // and fills the tab first.
    let cancelIdle: (() => void) | undefined;
    let live = true;
    afterNextPaint(() => { if (live) cancelIdle = whenIdle(() => setBuilt(true), HIDDEN_TABS_IDLE_WAIT_MS); });
    return () => { live = false; cancelIdle?.(); };
  }, [built]);
  return built || index !== firstIndex;
}

/**
 * All tab pages stay built (each keeps its state); only the selected one is visible. The tabs
 * behind it are built a moment later (`useHiddenTabsBuilt`), and from then on stay built.
 */
function HomeTabs(props: { logic: HomeLogic }): ReactNode {
  const { logic } = props;
  const flag = AccountUtils.getUserLoginBean().canMonitored ?? 0;
  const tabs = homeTabs(flag);
  const index = tabIndexInRange(logic.state.currentIndex, flag);
  const hiddenBuilt = useHiddenTabsBuilt(index);
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((tab, position) => (
          <div key={tab.key} data-testid={`home-tab-page-${tab.key}`} aria-hidden={position !== index}
            style={{ position: 'absolute', inset: 0, display: position === index ? 'block' : 'none' }}>
            {/* A tab whose render fails shows the error view; the other tabs and the bar stay. */}
            {(position === index || hiddenBuilt) && <PageErrorBoundary>{tabPage(tab.key, logic.state).build()}</PageErrorBoundary>}
          </div>
        ))}
      </div>
      <nav style={{ display: 'flex', flex: 'none', height: 56, background: '#ffffff', borderTop: '0.5px solid #e5e5e5',
        paddingBottom: 'env(safe-area-inset-bottom)' }} data-testid="home-tab-bar">
        {tabs.map((tab, position) => (
          <TabItem key={tab.key} tab={tab} selected={position === index} onTap={() => logic.setCurrentIndex(position)} />
        ))}
      </nav>
    </>
  );
}

function TabItem(props: { tab: HomeTab; selected: boolean; onTap: () => void }): ReactNode {
  const { tab, selected } = props;
  return (
    <button type="button" onClick={props.onTap} data-testid={`home-tab-${tab.key}`} aria-selected={selected} role="tab"
      style={{ flex: 1, border: 'none', background: 'transparent', padding: 0, display: 'flex', flexDirection: 'column',
        alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer', fontSize: 12,
        color: selected ? argb(0xff0072ff) : argb(0xff595959) }}>
      <AssetImageWidget name={`tabbar/${tab.iconName}${selected ? '_select' : ''}`} width={24} height={24} />
      <span>{tab.label}</span>
    </button>
  );
}
