// The first reader kind ("Rezizor" readers): answers the command set in lines ended by "\r\n".
// A line that carries a value is "#APILog:" followed by a JSON object {"sensor", "data"}, where
// "data" is the battery percentage or the reading as text; other lines are status lines.
//
// Inclinometer auto reading ("$SV_CX_READAUTO_START"): the reader samples its probe; when the
// last `compareCount` samples lie within `precision` of each other and the value has moved by
// more than `difMove` since the value last sent (or none was sent yet), it sends the reading.

import { demoFrequencyProfile, demoInclinometerProfile, type ReadingProfile } from './reading_profile';
import { SimulatedReader } from './simulated_reader';

const SETTINGS = {
  '$SV_CX_SETPRECISION': 'precision',
  '$SV_CX_SETCOMPARECOUNT': 'compareCount',
  '$SV_CX_SETCOMPAREDIFMOVE': 'difMove',
} as const;

type Mode = 'idle' | 'cx' | 'f';

export class SvReader extends SimulatedReader {
  mode: Mode = 'idle';
  precision = 0.1;
  compareCount = 10;
  difMove = 2.0;
  /** Frequency profile, used by the frequency commands (the inclinometer uses `profile`). */
  frequencyProfile: ReadingProfile = demoFrequencyProfile();

  private _timer: ReturnType<typeof setInterval> | undefined;
  private _window: number[] = [];
  private _lastSent: number | undefined;

  constructor(id = 'C4:7F:51:0A:2B:01', name = 'Rezizor-CX01', profile: ReadingProfile = demoInclinometerProfile()) {
    super(id, name, profile);
  }

  get isAutoReading(): boolean { return this._timer !== undefined; }

  protected onCommand(text: string): void {
    const setting = Object.keys(SETTINGS).find((prefix) => text.startsWith(prefix)) as keyof typeof SETTINGS | undefined;
    if (setting) {
      const value = Number(text.slice(setting.length));
      if (text.length === setting.length || !Number.isFinite(value)) return this._status(`ERR bad value ${text}`);
      this[SETTINGS[setting]] = value;
      return this._status('OK');
    }
    switch (text) {
      case '$SV_BAT_READONE': return this._reply('BAT', String(this.battery));
      case '$SV_CX_START': this._stopAuto(); this.mode = 'cx'; return this._status('OK');
      case '$SV_F_START': this._stopAuto(); this.mode = 'f'; return this._status('OK');
      case '$SV_CX_STOP':
      case '$SV_F_STOP': this._stopAuto(); this.mode = 'idle'; return this._status('OK');
      case '$SV_CX_READAUTO_START': return this._startAuto(() => this._sampleInclinometer());
      case '$SV_F_READAUTO_START': return this._startAuto(() => this._reply('F', this.frequencyProfile.next().toFixed(2)), 5);
      case '$SV_F_READONE': return this._reply('F', this.frequencyProfile.next().toFixed(2));
      case '$SV_CX_READAUTO_STOP': this._stopAuto(); return this._status('OK');
      default: return this._status(`ERR unknown ${text}`);
    }
  }

  /**
   * The reader's own read key: in the frequency mode it reads the sensor on its clips once and
   * sends the reading, as after "$SV_F_READONE"; in another mode the key does nothing.
   */
  pressReadKey(): void {
    if (this.mode === 'f') this._reply('F', this.frequencyProfile.next().toFixed(2));
  }

  protected onLinkLost(): void {
    this._stopAuto();
  }

  private _startAuto(sample: () => void, everyNthTick = 1): void {
    this._stopAuto();
    this._status('OK');
    this._window = [];
    this._lastSent = undefined;
    let tick = 0;
    this._timer = setInterval(() => {
      tick += 1;
      if (tick % everyNthTick === 0) sample();
    }, this.sampleIntervalMs);
  }

  private _stopAuto(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private _sampleInclinometer(): void {
    const value = this.profile.next();
    this._window.push(value);
    if (this._window.length > this.compareCount) this._window.shift();
    if (this._window.length < this.compareCount) return;
    const steady = Math.max(...this._window) - Math.min(...this._window) <= this.precision + 1e-9;
    const moved = this._lastSent === undefined || Math.abs(value - this._lastSent) > this.difMove;
    if (!steady || !moved) return;
    this._lastSent = value;
    this._reply('CX', value.toFixed(2));
  }

  private _reply(sensor: string, data: string): void {
    if (this.faults.noise) this.send('#DBG adc=5123 t=21.4\r\n');
    if (this.faults.invalidUtf8) this.sendBytes(new Uint8Array([0x23, 0xff, 0xfe, 0xc3, 0x0d, 0x0a]));
    this.send(`#APILog:${JSON.stringify({ sensor, data })}\r\n`);
  }

  private _status(text: string): void {
    this.send(`#${text}\r\n`);
  }
}
