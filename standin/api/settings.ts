// The stand-in's copy of the wire settings, read from config/.env (the file the demo build reads)
// with the process environment taking precedence, so client and stand-in always agree.
import { buildSettings } from '../build_settings';

export interface WireSettings {
  requestKey: string;
  responseKey: string;
  tokenKey: string;
  fallbackSecret: string;
}

export function loadWireSettings(): WireSettings {
  const env = buildSettings();
  const required = (name: string, length: number): string => {
    const value = env[name];
    if (!value || value.length !== length) throw new Error(`stand-in: the setting ${name} must have ${length} characters (config/.env)`);
    return value;
  };
  return {
    requestKey: required('VITE_REQUEST_KEY', 16),
    responseKey: required('VITE_RESPONSE_KEY', 16),
    tokenKey: required('VITE_TOKEN_KEY', 16),
    fallbackSecret: required('VITE_SIGN_SECRET', 32),
  };
}
