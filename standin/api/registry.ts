// The stand-in's endpoints. Each feature area declares its own from its own file:
//
//   defineEndpoint({ method: 'GET', path: 'mp/api/pit/pid/:pid', handler: ({ params, pathParams }) => [...] });
//
// A handler returns the envelope's data (plain values; `JsonNumber.real(x)` for a real that is
// whole-valued) or throws `EnvelopeError` for a refused request. Paths are given without the list
// marker and without "/server/"; ":name" segments match one path segment each.
import type { JsonWritable } from '../../src/util/json_text';
import type { StandinSession, StandinState } from './state';

export interface EndpointContext {
  /** The deciphered parameters. */
  params: Readonly<Record<string, string>>;
  /** The values of the path's ":name" segments. */
  pathParams: Readonly<Record<string, string>>;
  /** The signed-in session of the request; null for an endpoint open without sign-in. */
  session: StandinSession | null;
  state: StandinState;
  /** The address the request came from (always given by the server; a test calling a handler may leave it out). */
  address?: string;
}

export interface EndpointSpec {
  method: 'GET' | 'POST';
  path: string;
  /** Whether a signed-in session is needed (default true). */
  auth?: boolean;
  handler: (context: EndpointContext) => JsonWritable | RawBody | Promise<JsonWritable | RawBody>;
}

/** A reply that is a file rather than an envelope (a rendered PDF), sent after the same wire checks. */
export class RawBody {
  constructor(readonly contentType: string, readonly body: Buffer) {}
}

/** A request the server refuses inside the envelope (HTTP 200, code other than 200). */
export class EnvelopeError extends Error {
  constructor(readonly code: number, message: string | null) {
    super(message ?? '');
    this.envelopeMessage = message;
  }
  readonly envelopeMessage: string | null;
}

const endpoints: EndpointSpec[] = [];

export function defineEndpoint(spec: EndpointSpec): void {
  endpoints.push(spec);
}

export function findEndpoint(method: string, path: string): { spec: EndpointSpec; pathParams: Record<string, string> } | undefined {
  const segments = path.split('/');
  for (const spec of endpoints) {
    if (spec.method !== method) continue;
    const pattern = spec.path.split('/');
    if (pattern.length !== segments.length) continue;
    const pathParams: Record<string, string> = {};
    const matches = pattern.every((part, i) => {
      if (part.startsWith(':')) {
        pathParams[part.slice(1)] = decodeURIComponent(segments[i]);
        return segments[i] !== '';
      }
      return part === segments[i];
    });
    if (matches) return { spec, pathParams };
  }
  return undefined;
}
