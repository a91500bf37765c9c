// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorStack } from '../navigator/navigator';
import { NavigatorView } from '../navigator/navigator_view';
import { doubleTapZoom, ImageViewerPage, pinchZoom } from './image_viewer_page';
import { PickedImage } from './picked_image';

afterEach(cleanup);

describe('the image viewer', () => {
  it.each([
    ['spread to twice the distance', { scale: 1, x: 0, y: 0 }, 100, 200, 2],
    ['spread past the largest zoom', { scale: 3, x: 5, y: 5 }, 100, 300, 4],
    ['pinched below the picture\'s size', { scale: 2, x: 10, y: 0 }, 200, 50, 1],
  ])('a pinch %s', (_, start, from, to, scale) => {
    // The scale is the starting one times `to / from`, held within 1 and 4: 3 × 300 / 100 gives 9
    // and is cut to 4, while 2 × 50 / 200 gives 0.5 and is raised to 1.
    const zoom = pinchZoom(start, from, to);
    expect(zoom.scale).toBe(scale);
    // Back at the picture's size it is centred again.
    if (scale === 1) expect(zoom).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a double tap zooms in keeping the tapped point in place, and a second one zooms out', () => {
    const zoomed = doubleTapZoom({ scale: 1, x: 0, y: 0 }, 40, -20);
    // The shift is the negated tap offset times 2.5 − 1: 40 becomes −60 and −20 becomes 30.
    expect(zoomed).toEqual({ scale: 2.5, x: -60, y: 30 });
    expect(doubleTapZoom(zoomed, 0, 0)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('counts the pictures, takes the shown one out on "删除" and closes with what is left', async () => {
    const images = ['a', 'b', 'c'].map((name) => new PickedImage(new Blob([name]), `${name}.png`));
    const navigator = new NavigatorStack({ build: () => null });
    render(<NavigatorView navigator={navigator} />);
    let closed: Promise<PickedImage[] | undefined> | undefined;
    // The promise is kept, not awaited, because it settles only when the viewer closes; awaiting
    // it here would hang the test.
    act(() => { closed = navigator.push<PickedImage[]>(new ImageViewerPage(images, 1)); });
    expect(screen.getByTestId('image-viewer-counter').textContent).toBe('2 / 3');
    // Removing index 1 of three leaves the index at 1, which now points at the third picture,
    // hence "2 / 2".
    act(() => { fireEvent.click(screen.getByTestId('image-viewer-delete')); });
    expect(screen.getByTestId('image-viewer-counter').textContent).toBe('2 / 2');
    act(() => { fireEvent.click(screen.getByTestId('image-viewer-close')); });
    expect((await closed)?.map((image) => image.title)).toEqual(['a.png', 'c.png']);
  });
});
