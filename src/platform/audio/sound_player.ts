// A short sound from the app's assets, played over whatever else plays (the reminder of a stored
// reading). Each sound is loaded once and kept until the cache is cleared; a sound the browser
// refuses to play (no user gesture yet, no audio output) is skipped without a message.

export class SoundPlayer {
  private readonly _cache = new Map<string, HTMLAudioElement>();
  /** How often a sound was asked for, by name (the measurement tests read it). */
  readonly played = new Map<string, number>();

  constructor(readonly prefix: string) {}

  play(name: string): void {
    this.played.set(name, (this.played.get(name) ?? 0) + 1);
    if (typeof Audio === 'undefined') return;
    let audio = this._cache.get(name);
    if (!audio) {
      audio = new Audio(`${this.prefix}${name}`);
      this._cache.set(name, audio);
    }
    audio.currentTime = 0;
    void audio.play().catch(() => undefined);
  }

  clearCache(): void {
    for (const audio of this._cache.values()) audio.pause();
    this._cache.clear();
  }
}
