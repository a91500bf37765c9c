// The second reader kind ("CYX" readers): while notifications are on it streams one reading per
// notification as nine characters: "*", the sign ("1" negative, "0" positive), three digits of the
// whole part, two of the fraction, and "\r\n". It answers only the battery query, with an
// "#APILog:" line as the first kind does.

import { demoCyxProfile, type ReadingProfile } from './reading_profile';
import { SimulatedReader } from './simulated_reader';

/** The nine-character form of a reading (|value| below 1000). */
export function cyxReadingText(value: number): string {
  const hundredths = Math.round(Math.abs(value) * 100);
  const whole = Math.floor(hundredths / 100) % 1000;
  const fraction = hundredths % 100;
  return `*${value < 0 ? '1' : '0'}${String(whole).padStart(3, '0')}${String(fraction).padStart(2, '0')}\r\n`;
}

export class CyxReader extends SimulatedReader {
  private _timer: ReturnType<typeof setInterval> | undefined;

  constructor(id = 'C4:7F:51:0A:2B:02', name = 'CYX-2207', profile: ReadingProfile = demoCyxProfile()) {
    super(id, name, profile);
  }

  get isStreaming(): boolean { return this._timer !== undefined; }

  protected onCommand(text: string): void {
    if (text === '$SV_BAT_READONE') this.send(`#APILog:${JSON.stringify({ sensor: 'BAT', data: String(this.battery) })}\r\n`);
  }

  protected override onNotifyChanged(on: boolean): void {
    this._stop();
    if (!on) return;
    this._timer = setInterval(() => {
      if (this.faults.noise) this.send('ERR');
      const reading = cyxReadingText(this.profile.next());
      if (this.faults.invalidUtf8) this.sendBytes(new Uint8Array([0x2a, 0x30, 0xff, 0x30, 0x31, 0x32, 0x33, 0x0d, 0x0a]));
      if (this.faults.shortReadings) this.send(reading.slice(0, 8));
      if (this.faults.longReadings) this.send(`${reading.slice(0, 7)}9\r\n`);
      this.send(reading);
    }, this.sampleIntervalMs);
  }

  protected onLinkLost(): void {
    this._stop();
  }

  private _stop(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }
}
