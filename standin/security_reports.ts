// Where browsers post the violations of the app's content security policy. A stand-in started
// for tests keeps the latest reports (GET with the control header reads them), so that a browser
// test sees violations of workers too, which no page listener hears; any other stand-in takes
// them and keeps nothing. The record says how many reports came in all (`received`), so that a
// test can tell the ones that came after it started.
import type { FastifyInstance } from 'fastify';
import { FAULT_SWITCH_HEADER, FAULT_SWITCH_HEADER_VALUE } from './api/fault_switch';
import { CSP_REPORT_PATH } from './security_headers';

/** Reports kept at most; older ones are dropped first. */
export const KEPT_REPORTS = 200;
const REPORT_BODY_LIMIT = 64 * 1024;
const REPORT_TYPES = ['application/csp-report', 'application/reports+json'];

export async function securityReportRoutes(app: FastifyInstance, keep: boolean): Promise<void> {
  const reports: unknown[] = [];
  let received = 0;
  await app.register(async (scope) => {
    scope.addContentTypeParser(REPORT_TYPES, { parseAs: 'string', bodyLimit: REPORT_BODY_LIMIT }, (_request, body, done) => {
      try {
        done(null, JSON.parse(body as string));
      } catch {
        done(null, undefined);
      }
    });
    scope.post(CSP_REPORT_PATH, { bodyLimit: REPORT_BODY_LIMIT }, async (request, reply) => {
      if (keep && request.body !== undefined) {
        const arrived = Array.isArray(request.body) ? request.body : [request.body];
        received += arrived.length;
        reports.push(...arrived);
        reports.splice(0, Math.max(0, reports.length - KEPT_REPORTS));
      }
      return reply.code(204).send();
    });
    if (!keep) return;
    const control = (headers: Record<string, unknown>) => headers[FAULT_SWITCH_HEADER] === FAULT_SWITCH_HEADER_VALUE;
    scope.get(CSP_REPORT_PATH, async (request, reply) => (control(request.headers) ? { received, reports } : reply.code(403).send({ ok: false })));
  });
}
