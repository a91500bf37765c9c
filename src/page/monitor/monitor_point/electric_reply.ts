// Reading the battery reply of a sensor reader from its notified bytes. A reply is a line ended
// by a line feed, made of one leading character, "APILog:", a JSON object whose "data" is the
// battery percentage as text, and "\r\n"; a line may arrive in several chunks, and a chunk may
// carry the end of one line and the start of the next.

import { SensorData } from '../../../entity/monitor_bean';
import { isJsonMap, parseJsonText } from '../../../util/json_text';

const MARK = 'APILog:';
const decoder = new TextDecoder('utf-8', { fatal: true });

// The battery reply is framed like every other first-kind reply.
export { ReplyLineBuffer } from '../monitor_item/base_item/reader_reply';

/** The reply's `SensorData`, or undefined for a line that is no reply (noise, bad bytes, bad JSON). */
export function readSensorLine(line: Uint8Array): SensorData | undefined {
  let text: string;
  try {
    text = decoder.decode(line);
  } catch {
    return undefined;
  }
  if (text.length < 3) return undefined;
  // Without the leading character and the "\r\n" the line starts with the mark.
  const framed = text.slice(1, -2);
  if (!framed.includes(MARK)) return undefined;
  try {
    const map = parseJsonText(framed.slice(MARK.length));
    if (!isJsonMap(map)) return undefined;
    const data = new SensorData();
    data.fromJsonMap(map);
    return data;
  } catch {
    return undefined;
  }
}

/** The battery percentage of a reply's data: a decimal integer, else undefined. */
export function parseElectric(data: string | null): number | undefined {
  if (data === null || !/^\s*[+-]?\d+\s*$/.test(data)) return undefined;
  return Number.parseInt(data, 10);
}
