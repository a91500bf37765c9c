// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFrames, painted as afterPaint } from '../platform/testing/fake_frames';
import { useKeptUntilPainted } from './painted_handover';

const frames = new FakeFrames();

beforeEach(() => {
  frames.install();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A frame painted and the task after it (where the handover gives its kept views up). */
const painted = () => act(async () => {
  frames.frame();
  await afterPaint();
});

interface Step {
  /** The view shown ('' for none), or '…' while waiting for the next one. */
  show: string;
  /** Whether a frame is painted after the step. */
  paint?: boolean;
  /** Whether a task runs after the step with no frame painted. */
  task?: boolean;
  /** The kept views after the step, each with its key. */
  kept: string;
  /** The key of the shown view's element after the step. */
  key: number;
}

const views = new Map<string, { name: string }>();
const viewOf = (name: string) => {
  if (!views.has(name)) views.set(name, { name });
  return views.get(name)!;
};

function Probe(props: { show: string; seen: (kept: string, key: number) => void }) {
  const waiting = props.show === '…';
  const { kept, key } = useKeptUntilPainted(waiting || props.show === '' ? null : viewOf(props.show), waiting);
  props.seen(kept.map((each) => `${each.view.name}:${each.key}`).join(' '), key);
  return null;
}

const CASES: [string, Step[]][] = [
  ['a view that gives way to the wait is kept until the next view has been painted', [
    { show: 'A', paint: true, kept: '', key: 0 },
    { show: '…', paint: true, kept: 'A:0', key: 1 },
    { show: 'B', kept: 'A:0', key: 1 },
    { show: 'B', task: true, kept: 'A:0', key: 1 },
    { show: 'B', paint: true, kept: '', key: 1 },
  ]],
  ['a view replaced at once is not kept, and the new one takes its key', [
    { show: 'A', paint: true, kept: '', key: 0 },
    { show: 'B', paint: true, kept: '', key: 0 },
  ]],
  ['a second tap during the wait keeps the first view once and no placeholder', [
    { show: 'A', kept: '', key: 0 },
    { show: '…', kept: 'A:0', key: 1 },
    { show: '…', paint: true, kept: 'A:0', key: 1 },
    { show: 'C', paint: true, kept: '', key: 1 },
  ]],
  ['a wait that ends without a view (a failed load) gives the kept view up once painted', [
    { show: 'A', kept: '', key: 0 },
    { show: '…', kept: 'A:0', key: 1 },
    { show: '', kept: 'A:0', key: 1 },
    { show: '', paint: true, kept: '', key: 1 },
    { show: '…', paint: true, kept: '', key: 1 },
  ]],
  ['a new wait before the next view was painted keeps both, each under its own key', [
    { show: 'A', kept: '', key: 0 },
    { show: '…', kept: 'A:0', key: 1 },
    { show: 'B', kept: 'A:0', key: 1 },
    { show: '…', kept: 'A:0 B:1', key: 2 },
    { show: 'C', kept: 'A:0 B:1', key: 2 },
    { show: 'C', paint: true, kept: '', key: 2 },
  ]],
];

describe('useKeptUntilPainted', () => {
  it.each(CASES)('%s', async (_, steps) => {
    let seen = { kept: '', key: -1 };
    const probe = (show: string) => <Probe show={show} seen={(kept, key) => { seen = { kept, key }; }} />;
    const { rerender } = render(probe(steps[0].show));
    for (const [index, step] of steps.entries()) {
      if (index > 0) rerender(probe(step.show));
      if (step.paint) await painted();
      if (step.task) await act(afterPaint);
      expect({ step: index, ...seen }).toEqual({ step: index, kept: step.kept, key: step.key });
    }
  });
});
