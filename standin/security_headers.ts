// The security headers of everything the stand-in serves: the app's page, its chunks and its
// workers (a dedicated worker takes its policy from its own script's reply, so every script
// carries the same one), the API and the bucket's error replies. Objects read from the bucket
// keep their own stricter policy (a sandbox, see object_storage/bucket.ts).
//
// The policy, directive by directive:
//   scripts and workers  only files of the app's own origin: no inline script, no eval; the
//                        local database compiles its WebAssembly module ('wasm-unsafe-eval',
//                        which allows WebAssembly compilation and nothing of JavaScript)
//   styles               style sheets of the app's own origin only: no <style> element and no
//                        sheet of another origin. Style attributes in markup are allowed: they
//                        run no script, and HTML fragments with them are ordinary (a chart
//                        tooltip's formatter, a screen's markup replayed by the benchmarks). The
//                        views' own inline styles would pass either way: React, the chart engine
//                        and the map library set them through the element's style object, which
//                        the policy does not govern.
//   images               own origin (pictures, map tiles), data: and blob: (photo previews,
//                        signatures, code pictures, pictures read from the bucket)
//   objects, frames      none: no plug-in content, and no page of any origin may frame the app
//   reports              violations are posted to the stand-in (security_reports.ts)
import type { FastifyInstance } from 'fastify';
import { buildSettings } from './build_settings';

export const CSP_REPORT_PATH = '/__standin/csp-reports';

/**
 * Origins besides the app's own that the build settings name: a server base, bucket or tile
 * source given as a full address (the demo build gives paths, served by the stand-in itself).
 */
export interface ExternalOrigins {
  connect: string[];
  images: string[];
}

/** The origin of an absolute address ("{s}" of a tile template stands for any subdomain). */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined;
  const match = /^(https?:\/\/[^/?#]+)/i.exec(address.replace(/\{s\}/g, '*'));
  return match?.[1].replace(/\{[^}]*\}/g, '*');
}

export function externalOriginsOf(env: Record<string, string | undefined>): ExternalOrigins {
  const server = originOf(env.VITE_SERVER_BASE);
  const bucket = originOf(env.VITE_OSS_BASE_URL);
  const tiles = originOf(env.VITE_MAP_TILE_URL);
  const unique = (values: (string | undefined)[]) => [...new Set(values.filter((value): value is string => value !== undefined))];
  return { connect: unique([server, bucket]), images: unique([bucket, tiles]) };
}

export function contentSecurityPolicy(external: ExternalOrigins = { connect: [], images: [] }): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    ['style-src', "'self'"],
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...external.images],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'blob:'],
    ['connect-src', "'self'", ...external.connect],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
    ['report-uri', CSP_REPORT_PATH],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

export function securityHeaders(env: Record<string, string | undefined> = buildSettings()): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(externalOriginsOf(env)),
    'x-content-type-options': 'nosniff',
    // Other origins (a deployment's tile source asks for the referring site) learn the origin
    // only, never a path of the app.
    'referrer-policy': 'strict-origin-when-cross-origin',
    // For browsers that do not know frame-ancestors.
    'x-frame-options': 'DENY',
  };
}

/** Adds the headers to every reply that has not set its own. */
export function addSecurityHeaders(app: FastifyInstance, headers: Record<string, string> = securityHeaders()): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) if (!reply.hasHeader(name)) reply.header(name, value);
    return payload;
  });
}
