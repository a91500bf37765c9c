// The stand-in back end: serves the built bundle and, on the same origin, the API and
// object storage that the app talks to, so that the whole system runs on one machine.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { addSecurityHeaders } from './security_headers';
import { securityReportRoutes } from './security_reports';

export interface StandinOptions {
  /** Folder of the built bundle; nothing is served from disk when absent. */
  distDir?: string;
  logger?: boolean;
  /** The tests' fault switch (standin/api/fault_switch.ts); off unless asked for. */
  faultSwitch?: boolean;
}

/** Route sets of the stand-in; each feature area adds its own. */
export type StandinPlugin = (app: FastifyInstance, options: StandinOptions) => void | Promise<void>;
const plugins: StandinPlugin[] = [];

export function registerStandinPlugin(plugin: StandinPlugin): void {
  plugins.push(plugin);
}

export async function createStandin(options: StandinOptions = {}): Promise<FastifyInstance> {
  // Routes that take larger bodies say so (the API) or read them as a stream (the bucket's upload).
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  addSecurityHeaders(app);
  await securityReportRoutes(app, options.faultSwitch ?? false);
  for (const plugin of plugins) await plugin(app, options);
  if (options.distDir) {
    const root = resolve(options.distDir);
    if (!existsSync(root)) throw new Error(`bundle folder not found: ${root} (run the build first)`);
    await app.register(fastifyStatic, { root, index: ['index.html'], cacheControl: false });
  }
  return app;
}
