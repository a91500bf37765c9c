import { expect, type Page } from '@playwright/test';
import { FAULT_SWITCH_CONTROL } from '../standin/api/fault_switch';
import { CSP_REPORT_PATH } from '../standin/security_headers';

interface ReportRecord { received: number; reports: { 'csp-report'?: Record<string, unknown> }[] }

/** A violation as the page, the console or the stand-in's record tells it. */
function reportText(report: Record<string, unknown>): string {
  return `${String(report['effective-directive'] ?? report['violated-directive'])} blocked ${String(report['blocked-uri'])}`
    + ` in ${String(report['document-uri'])} (${String(report['source-file'] ?? '')}:${String(report['line-number'] ?? '')})`;
}

/**
 * Watches a page for violations of the app's content security policy while the test walks it:
 * the page's violation events, the browser's console lines about the policy, and the reports the
 * browser posts to the stand-in (the only way to hear of a worker's violation). Also keeps the
 * security headers of every page, chunk and worker script the app loaded.
 */
export class SecurityPolicyDriver {
  private readonly pageViolations: string[] = [];
  private readonly headers = new Map<string, Record<string, string>>();
  private reportsBefore = 0;

  constructor(private readonly page: Page) {}

  async watch(): Promise<void> {
    await this.page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`policy violation: ${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`);
      });
    });
    this.page.on('console', (message) => {
      if (/Content Security Policy|policy violation/i.test(message.text())) this.pageViolations.push(message.text());
    });
    this.page.on('response', (response) => {
      const url = new URL(response.url());
      // The stand-in serves the app on 127.0.0.1; the pages, chunks and worker scripts.
      if (url.hostname === '127.0.0.1' && /^\/($|[^/]*\.html$|assets\/.*\.(js|mjs)$)/.test(url.pathname)) {
        this.headers.set(url.pathname, response.headers());
      }
    });
    this.reportsBefore = (await this.record()).received;
  }

  private async record(): Promise<ReportRecord> {
    const reply = await this.page.request.get(CSP_REPORT_PATH, { headers: FAULT_SWITCH_CONTROL });
    expect(reply.ok()).toBe(true);
    return (await reply.json()) as ReportRecord;
  }

  /**
   * Every violation since `watch`, none expected. A deliberate one (an image of a foreign
   * address) goes last, and its report is awaited: the reports of the walk were posted before it,
   * and that it arrives shows the reporting works.
   */
  async violations(): Promise<string[]> {
    const probe = `policy-probe-${Date.now().toString(36)}.invalid`;
    await this.page.evaluate((host) => { new Image().src = `https://${host}/p.png`; }, probe);
    let reports: string[] = [];
    await expect.poll(async () => {
      const record = await this.record();
      const fresh = record.reports.slice(Math.max(0, record.reports.length - (record.received - this.reportsBefore)));
      reports = fresh.map((report) => reportText(report['csp-report'] ?? report));
      return reports.some((text) => text.includes(probe));
    }, { timeout: 10_000 }).toBe(true);
    // A frame-ancestors report tells of another page framing the app (a test of that), never of
    // what the walked app does.
    return [...this.pageViolations, ...reports].filter((text) => !text.includes(probe) && !text.startsWith('frame-ancestors'));
  }

  /** The paths of the app's files seen so far whose replies lack one of the security headers. */
  unprotected(): string[] {
    return [...this.headers].filter(([, headers]) => !headers['content-security-policy']?.includes("frame-ancestors 'none'")
      || headers['x-content-type-options'] !== 'nosniff' || !headers['referrer-policy']).map(([path]) => path);
  }

  /** How many of the app's pages, chunks and workers were seen. */
  get filesSeen(): string[] {
    return [...this.headers.keys()];
  }
}
