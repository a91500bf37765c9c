// UUIDs in their canonical text: 128 bits with hyphens, upper case. A 16-bit short UUID sits in
// the Bluetooth base UUID, so "FFE0" becomes "0000FFE0-0000-1000-8000-00805F9B34FB".

const BASE_TAIL = '-0000-1000-8000-00805F9B34FB';

export function canonicalUuid(uuid: string | number): string {
  if (typeof uuid === 'number') return `${uuid.toString(16).padStart(8, '0')}${BASE_TAIL}`.toUpperCase();
  const text = uuid.trim().toUpperCase();
  if (/^[0-9A-F]{4}$/.test(text)) return `0000${text}${BASE_TAIL}`;
  if (/^[0-9A-F]{8}$/.test(text)) return `${text}${BASE_TAIL}`;
  if (/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(text)) return text;
  throw new Error(`not a UUID: ${uuid}`);
}

/** The reader's service and its notify/write characteristic. */
export const READER_SERVICE = 0xffe0;
export const READER_CHARACTERISTIC = 0xffe1;
