import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Credentials } from '../src/net/oss/credentials';
import { Signer } from '../src/net/oss/signer';
import { FAULT_SWITCH_CONTROL } from './api/fault_switch';
import { standinBucket } from './object_storage/routes';
import { loadBucketSettings } from './object_storage/settings';
import { CSP_REPORT_PATH, contentSecurityPolicy, externalOriginsOf } from './security_headers';
import { createStandin } from './server';
import './routes';

describe('the policy names the origins of the build settings', () => {
  // A path has no origin and adds nothing. In the deployment, "{s}" turns into "*" and the tile
  // path is cut off at its first slash; the bucket is in both lists, because it is fetched from
  // and may also supply pictures.
  it.each([
    { name: 'the demo build (paths on the app origin)', env: { VITE_SERVER_BASE: '/server/', VITE_OSS_BASE_URL: '/oss/b', VITE_MAP_TILE_URL: '/maptiles/{z}/{x}/{y}.svg' }, connect: [], images: [] },
    {
      name: 'a deployment with a server, a bucket and a tile source of their own',
      env: { VITE_SERVER_BASE: 'https://api.example.com/server/', VITE_OSS_BASE_URL: 'https://bucket.example.com', VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' },
      connect: ['https://api.example.com', 'https://bucket.example.com'], images: ['https://bucket.example.com', 'https://*.tiles.example.org'],
    },
  ])('$name', ({ env, connect, images }) => {
    expect(externalOriginsOf(env)).toEqual({ connect, images });
  });

  it('allows scripts and style sheets of the own origin only, no plug-ins and no framing', () => {
    // Undoes the joining in contentSecurityPolicy, so that each directive can be compared as a
    // whole list and an extra source would fail the test.
    const directives = new Map(contentSecurityPolicy().split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }));
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('style-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    // Where present, these two would replace script-src and style-src for elements, and the strict
    // lists checked above would no longer decide.
    expect(directives.get('script-src-elem')).toBeUndefined();
    expect(directives.get('style-src-elem')).toBeUndefined();
  });
});

describe('what the stand-in serves', () => {
  it('carries the headers on the page, a chunk, a worker and the API, while bucket objects keep their sandbox', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><script type="module" src="/a.js"></script>');
    writeFileSync(join(dist, 'a.js'), 'export {}');
    writeFileSync(join(dist, 'db.worker-x.js'), 'self.onmessage = () => {}');
    const app = await createStandin({ distDir: dist });
    // The last address names no known endpoint: the headers are added as a reply is sent, whatever
    // its status. The address is passed to expect() so that a failure tells which reply it was.
    for (const url of ['/', '/a.js', '/db.worker-x.js', '/server/none']) {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.headers['content-security-policy'], url).toContain("frame-ancestors 'none'");
      expect(reply.headers['x-content-type-options'], url).toBe('nosniff');
      expect(reply.headers['referrer-policy'], url).toBe('strict-origin-when-cross-origin');
    }
    const bucket = standinBucket();
    // Put straight into the bucket the routes serve from, so no upload is needed. HTML with a
    // script is the kind of object for which the sandbox matters.
    bucket.put('upload/106/page.html', Buffer.from('<script>alert(1)</script>'), 'text/html');
    const issued = bucket.issueCredentials();
    const signer = new Signer(new Credentials(issued.accessKeyId, issued.accessKeySecret, issued.securityToken, issued.expiration));
    // The signature covers the bucket name and key, while the request goes to the base path. It
    // has to be valid, since the route checks it before it looks for the object.
    const object = await app.inject({ method: 'GET', url: `${loadBucketSettings().basePath}/upload/106/page.html`, headers: signer.sign(`/${bucket.bucketName}/upload/106/page.html`, new Date()).toHeaders() });
    expect(object.statusCode).toBe(200);
    // addSecurityHeaders fills in only headers a reply lacks, so the object's own policy survives.
    expect(object.headers['content-security-policy']).toBe('sandbox');
    await app.close();
  });

  it.each([
    { started: 'for tests', faultSwitch: true, shown: 1 },
    { started: 'otherwise', faultSwitch: false, shown: undefined },
  ])('takes violation reports, and shows them only when started $started', async ({ faultSwitch, shown }) => {
    const app = await createStandin({ faultSwitch });
    const report = { 'csp-report': { 'document-uri': 'http://127.0.0.1/', 'effective-directive': 'script-src-elem', 'blocked-uri': 'inline' } };
    const posted = await app.inject({ method: 'POST', url: CSP_REPORT_PATH, headers: { 'content-type': 'application/csp-report' }, payload: JSON.stringify(report) });
    expect(posted.statusCode).toBe(204);
    const record = await app.inject({ method: 'GET', url: CSP_REPORT_PATH, headers: FAULT_SWITCH_CONTROL });
    // A single report counts as one. When nothing is kept, the GET route is not registered, so the
    // reply is not read as a record and the value is undefined.
    expect(record.statusCode === 200 ? record.json().received : undefined).toBe(shown);
    await app.close();
  });
});
