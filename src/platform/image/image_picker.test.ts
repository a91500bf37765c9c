/*
 * Runs `keepPictures` on small made-up files and checks which survive the type filter and the cap,
 * and which toast results. Toasts live in the shared `Toast.entries`, so they are dismissed after
 * each test to keep one test's message out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toast } from '../toast/toast';
import { keepPictures } from './image_picker';

const file = (name: string, type: string) => new File([new Uint8Array([1, 2, 3])], name, { type });
const messages = () => Toast.entries.value.map((entry) => entry.message);

afterEach(() => Toast.dismissAll());

describe('keepPictures', () => {
  it('keeps the pictures in picking order with their names as titles', () => {
    const kept = keepPictures([file('a.jpg', 'image/jpeg'), file('notes.txt', 'text/plain'), file('b.png', 'image/png')], 9);
    expect(kept.map((photo) => photo.title)).toEqual(['a.jpg', 'b.png']);
    expect(new Set(kept.map((photo) => photo.id)).size).toBe(2);
    expect(messages()).toEqual([]);
  });

  it('hands back no more than allowed and says how many may be chosen', () => {
    // Three pictures against a maximum of 2: the first two stay, and the surplus triggers the
    // toast.
    const kept = keepPictures([file('a.jpg', 'image/jpeg'), file('b.jpg', 'image/jpeg'), file('c.jpg', 'image/jpeg')], 2);
    expect(kept.map((photo) => photo.title)).toEqual(['a.jpg', 'b.jpg']);
    expect(messages()).toEqual(['最多只能选择2张图片']);
  });
});
