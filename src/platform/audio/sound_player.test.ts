import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundPlayer } from './sound_player';

let frameCallbacks: (() => void)[] = [];
const frame = () => {
  const due = frameCallbacks;
  frameCallbacks = [];
  for (const callback of due) callback();
};
const painted = () => new Promise((resolve) => setTimeout(resolve, 5));

/** Every start of a sound: its source, and where it was played from. */
let starts: { src: string; from: number }[] = [];

class FakeAudio {
  currentTime = 3;
  constructor(readonly src: string) {}
  play(): Promise<void> {
    starts.push({ src: this.src, from: this.currentTime });
    return Promise.resolve();
  }
  pause(): void {}
}

beforeEach(() => {
  frameCallbacks = [];
  starts = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frameCallbacks.push(callback));
  vi.stubGlobal('Audio', FakeAudio);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the reminder sound', () => {
  it('is counted at once and starts from its beginning once the frame of its reading is painted', async () => {
    const player = new SoundPlayer('assets/audio/');
    player.play('monitor_remind.wav');
    expect(player.played.get('monitor_remind.wav')).toBe(1);
    await painted();
    expect(starts).toEqual([]);
    frame();
    await painted();
    expect(starts).toEqual([{ src: 'assets/audio/monitor_remind.wav', from: 0 }]);
  });

  it('does not start once the page has let go of its sounds', async () => {
    const player = new SoundPlayer('assets/audio/');
    player.play('monitor_remind.wav');
    player.clearCache();
    frame();
    await painted();
    expect(starts).toEqual([]);
    expect(player.played.get('monitor_remind.wav')).toBe(1);
  });
});
