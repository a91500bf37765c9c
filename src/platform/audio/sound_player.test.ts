import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, painted } from '../testing/fake_frames';
import { SoundPlayer } from './sound_player';

const frames = new FakeFrames();
const frame = () => frames.frame();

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
  frames.install();
  starts = [];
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
