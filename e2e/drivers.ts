import type { Page } from '@playwright/test';

type Pref = { kind: 'string' | 'bool' | 'int' | 'double'; value: unknown };

/** Sets preferences before the app loads, as a previous run would have left them. */
export async function seedPrefs(page: Page, prefs: Record<string, Pref>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('sv.seeded')) return;
    sessionStorage.setItem('sv.seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem('sv.pref.' + key, JSON.stringify(value));
  }, prefs);
}

/** A preference as the running app reads it. */
export function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __sv: { pref(key: string): unknown } }).__sv.pref(k), key);
}

export async function openFixture(page: Page, name: string): Promise<void> {
  await page.goto(`/fixtures.html?name=${name}`);
}
