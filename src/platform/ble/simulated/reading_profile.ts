// Scripted readings for the simulated readers: each reader draws its next sample from a profile.
// The demo profiles are deterministic (seeded), so a demo run and a test run see the same values.

export interface ReadingProfile {
  next(): number;
}

/** The given values in order; at the end it starts again (`loop`) or holds the last value. */
export function scriptedProfile(values: readonly number[], { loop = true }: { loop?: boolean } = {}): ReadingProfile {
  if (values.length === 0) throw new Error('a scripted profile needs at least one value');
  let index = 0;
  return {
    next() {
      const value = values[index];
      index = index + 1 < values.length ? index + 1 : loop ? 0 : index;
      return value;
    },
  };
}

/** A small seeded generator (mulberry32), uniform in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Steady spells of `samplesPerSpell` samples around each level in turn (with a jitter of at most
 * `jitter`), like a probe pulled up a borehole depth by depth, or a sensor read point by point.
 */
export function plateauProfile(levels: readonly number[], { samplesPerSpell = 15, jitter = 0.01, seed = 1 } = {}): ReadingProfile {
  const random = seededRandom(seed);
  let sample = 0;
  return {
    next() {
      const level = levels[Math.floor(sample / samplesPerSpell) % levels.length];
      sample += 1;
      return Math.round((level + (random() * 2 - 1) * jitter) * 100) / 100;
    },
  };
}

/** Inclinometer readings (mm) of a demo borehole, one spell per depth. */
export function demoInclinometerProfile(): ReadingProfile {
  return plateauProfile([12.34, 15.02, 18.47, 21.9, 17.55, 13.08, 9.61, 5.2, 1.75, -2.4], { samplesPerSpell: 14, seed: 7 });
}

/** Vibrating-wire frequencies (Hz) of demo sensors. */
export function demoFrequencyProfile(): ReadingProfile {
  return plateauProfile([1523.61, 1498.2, 1610.05, 1555.4], { samplesPerSpell: 12, jitter: 0.05, seed: 11 });
}

/** Readings of the second reader kind (mm). */
export function demoCyxProfile(): ReadingProfile {
  return plateauProfile([3.21, 6.85, 10.4, 7.92, 4.1], { samplesPerSpell: 12, jitter: 0.005, seed: 23 });
}
