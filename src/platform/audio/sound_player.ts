// A short sound from the app's assets, played over whatever else plays (the reminder of a stored
// reading). Each sound is loaded once and kept until the cache is cleared; a sound the browser
// refuses to play (no user gesture yet, no audio output) is skipped without a message.
//
// A sound starts after the next painted frame: starting the media (a seek to the start, the play
// request) costs the page thread, and the value it goes with is drawn in that frame, so the sound
// never holds the value back and is heard as the value appears.

import { afterNextPaint } from '../idle/after_paint';

export class SoundPlayer {
  private readonly _cache = new Map<string, HTMLAudioElement>();
  /** Counts the cache clearings: a start asked for before one is dropped, as if it had been stopped. */
  private _generation = 0;
  /** How often a sound was asked for, by name (the measurement tests read it). */
  readonly played = new Map<string, number>();

  constructor(readonly prefix: string) {}

  play(name: string): void {
    this.played.set(name, (this.played.get(name) ?? 0) + 1);
    if (typeof Audio === 'undefined') return;
    const generation = this._generation;
    afterNextPaint(() => {
      if (generation === this._generation) this._start(name);
    });
  }

  clearCache(): void {
    this._generation += 1;
    for (const audio of this._cache.values()) audio.pause();
    this._cache.clear();
  }

  private _start(name: string): void {
    let audio = this._cache.get(name);
    if (!audio) {
      audio = new Audio(`${this.prefix}${name}`);
      this._cache.set(name, audio);
    }
    audio.currentTime = 0;
    void audio.play().catch(() => undefined);
  }
}
