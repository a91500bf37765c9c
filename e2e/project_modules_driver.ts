import { expect, type Locator, type Page } from '@playwright/test';
import type { ProjectTabDriver } from './project_driver';

/** The project overview's module pages, reached from the project tab's grid. */
export class ProjectModulesDriver {
  constructor(private readonly page: Page, private readonly tab: ProjectTabDriver) {}

  /** The page in front. */
  get front(): Locator {
    return this.page.locator('[data-route-id]:visible').last();
  }

  async open(moduleName: string, pageTestId: string): Promise<Locator> {
    await this.tab.openModule(moduleName);
    const screen = this.page.getByTestId(pageTestId);
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('toolbar-title')).toHaveText(moduleName);
    return screen;
  }

  /** The label and value rows of a screen, as "label value" texts. */
  async rowTexts(rows: Locator): Promise<string[]> {
    return rows.evaluateAll((elements) => elements.map((element) => {
      const label = element.firstElementChild?.textContent ?? '';
      const value = element.querySelector('[data-testid="sub-right-value"]') as HTMLElement | null;
      return `${label}|${value?.innerText ?? ''}`;
    }));
  }

  /** Where the map's camera is once it has settled at `zoom`. */
  async cameraAt(map: Locator, zoom: number): Promise<{ lat: number; lng: number }> {
    await expect(map).toHaveAttribute('data-camera-zoom', String(zoom), { timeout: 10_000 });
    return { lat: Number(await map.getAttribute('data-camera-lat')), lng: Number(await map.getAttribute('data-camera-lng')) };
  }

  async back(): Promise<void> {
    await this.front.getByTestId('toolbar-back').click();
  }
}
