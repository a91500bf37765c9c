// Build settings of the server access: the base address and the four secrets, which must equal
// the server's. They come from the Vite env (config/.env for the demo build); no code holds a key.
// Tests and tools under Node call `configure` with their own values.

export interface NetSettings {
  /** Base address ending in "/server/"; a path alone is resolved against the page's origin. */
  serverBase: string;
  /** 16 ASCII characters: enciphers every parameter value and the "q" text. */
  requestKey: string;
  /** 16 ASCII characters: deciphers the envelope's data. */
  responseKey: string;
  /** 16 ASCII characters: deciphers the fourth part of the sign-in token. */
  tokenKey: string;
  /** 32 ASCII characters: the signing secret while no session secret is stored. */
  fallbackSecret: string;
}

function fromBuildEnv(): NetSettings {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  return {
    serverBase: env.VITE_SERVER_BASE ?? '',
    requestKey: env.VITE_REQUEST_KEY ?? '',
    responseKey: env.VITE_RESPONSE_KEY ?? '',
    tokenKey: env.VITE_TOKEN_KEY ?? '',
    fallbackSecret: env.VITE_SIGN_SECRET ?? '',
  };
}

let settings: NetSettings = fromBuildEnv();

export const NetConfig = {
  get requestKey(): string { return required('requestKey', 16); },
  get responseKey(): string { return required('responseKey', 16); },
  get tokenKey(): string { return required('tokenKey', 16); },
  get fallbackSecret(): string { return required('fallbackSecret', 32); },

  /** The absolute base address (a relative setting is resolved against the page's origin). */
  get serverBase(): string {
    const base = settings.serverBase;
    if (!base) throw new Error('the server base address is not configured (VITE_SERVER_BASE)');
    if (/^https?:\/\//i.test(base)) return base;
    return new URL(base, globalThis.location?.origin ?? 'http://127.0.0.1/').toString();
  },

  /** Replaces the build settings (tests, tools). */
  configure(next: NetSettings): void {
    settings = { ...next };
  },
};

function required(name: Exclude<keyof NetSettings, 'serverBase'>, length: number): string {
  const value = settings[name];
  // A wrong length would give a different cipher or a signature the server refuses; say so early.
  if (value.length !== length) throw new Error(`the setting ${name} must have ${length} characters`);
  return value;
}
