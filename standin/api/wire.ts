// The server side of the wire format, written on Node's own crypto (independently of the
// client's cipher code, so that a client fault shows as a refused request).
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';

export function encipher(text: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export function decipher(base64: string, key: string): string {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new Error('not Base64');
  const decipherer = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([decipherer.update(Buffer.from(base64, 'base64')), decipherer.final()]).toString('utf8');
}

/** md5(S + "/" + path + k1 v1 k2 v2 … (keys ascending) + T + " " + S), lower-case hex. */
export function expectedSign(secret: string, path: string, params: Readonly<Record<string, string>>, timestamp: string): string {
  const slashPath = path.startsWith('/') ? path : `/${path}`;
  const pairs = Object.keys(params).sort().map((key) => key + params[key]).join('');
  return createHash('md5').update(`${secret}${slashPath}${pairs}${timestamp} ${secret}`, 'utf8').digest('hex');
}

/** The parameters of "q": a JSON object of enciphered texts, each deciphered. */
export function openParameters(q: string, requestKey: string): Record<string, string> {
  const members: unknown = JSON.parse(decipher(q, requestKey));
  if (members === null || typeof members !== 'object' || Array.isArray(members)) throw new Error('q is not an object');
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(members as Record<string, unknown>)) {
    if (typeof value !== 'string') throw new Error(`parameter ${key} is not a text`);
    params[key] = decipher(value, requestKey);
  }
  return params;
}
