/*
 * Checks the crop box arithmetic and the listener calls with no canvas attached, so only the kept
 * point lists are at work.
 */
import { describe, expect, it, vi } from 'vitest';
import { inkBounds, SignatureController } from './signature_controller';

describe('inkBounds', () => {
  // For the strokes apart, x runs from 12 to 300 and y from 30 to 90: left is 12 - 5 = 7, width
  // 288 + 10 = 298, height 60 + 10 = 70.
  it.each([
    ['one stroke', [[{ x: 10, y: 20 }, { x: 110, y: 60 }]], { left: 5, top: 15, width: 110, height: 50 }],
    ['strokes apart', [[{ x: 40, y: 30 }], [{ x: 12, y: 90 }, { x: 300, y: 31 }]], { left: 7, top: 25, width: 298, height: 70 }],
    ['a single dot', [[{ x: 3, y: 4 }]], { left: -2, top: -1, width: 10, height: 10 }],
  ])('covers the ink of %s with a margin of 5', (_case, strokes, box) => {
    expect(inkBounds(strokes)).toEqual(box);
  });

  it('gives nothing for an empty pad', () => {
    expect(inkBounds([])).toBeNull();
    expect(inkBounds([[]])).toBeNull();
  });
});

describe('SignatureController', () => {
  it('tells its listeners after a load and a clear, and exports nothing when empty', async () => {
    const controller = new SignatureController();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isEmpty));
    controller.load([[{ x: 1, y: 2 }, { x: 3, y: 4 }]]);
    expect(controller.points).toEqual([{ x: 1, y: 2 }, { x: 3, y: 4 }]);
    controller.clear();
    // Each entry was read inside the listener, so the strokes must change before the listeners are
    // told.
    expect(seen).toEqual([false, true]);
    // The missing box ends the export before a canvas is created, so no DOM is needed.
    expect(await controller.toPngBytes()).toBeNull();
  });

  it('stops telling a listener that has been removed', () => {
    const controller = new SignatureController();
    const listener = vi.fn();
    const remove = controller.addListener(listener);
    remove();
    controller.load([[{ x: 1, y: 1 }]]);
    expect(listener).not.toHaveBeenCalled();
  });
});
