// Doubles of the image layers: a picker that hands back prepared picks and a viewer answer, and
// a compressor that answers with bytes of a chosen size and records what it was asked.

import type { CompressOptions, ImageCompressorBackend } from '../image/image_compressor';
import type { ImagePickerBackend, PickOptions } from '../image/image_picker';
import { PickedImage } from '../image/picked_image';
import type { NavigatorStack } from '../navigator/navigator';

/** A picked photo of `size` bytes (a fake JPEG: the marker, then filler). */
export function fakePhoto(title: string, size = 64): PickedImage {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff]);
  return new PickedImage(new Blob([bytes], { type: 'image/jpeg' }), title);
}

export class FakeImagePicker implements ImagePickerBackend {
  /** The answers of the next picks, in order; an empty queue answers as a cancel (null). */
  readonly picks: (PickedImage[] | null | Error)[] = [];
  readonly pickOptions: PickOptions[] = [];
  /** What the viewer hands back for the list it was opened on; unchanged by default. */
  viewerAnswer: (images: readonly PickedImage[]) => PickedImage[] | null = (images) => [...images];
  readonly viewed: { images: readonly PickedImage[]; index: number }[] = [];

  async pickImages(options: PickOptions): Promise<PickedImage[] | null> {
    this.pickOptions.push(options);
    const next = this.picks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }

  async openViewer(_navigator: NavigatorStack, images: readonly PickedImage[], index: number): Promise<PickedImage[] | null> {
    this.viewed.push({ images: [...images], index });
    return this.viewerAnswer(images);
  }
}

export class FakeImageCompressor implements ImageCompressorBackend {
  readonly calls: { size: number; options: CompressOptions }[] = [];
  /** The size of each answer, by call number (from 0); 100 KB when not given. */
  sizes: number[] = [];
  failWith: Error | undefined;

  async compress(image: Blob, options: CompressOptions): Promise<Uint8Array> {
    if (this.failWith) throw this.failWith;
    const size = this.sizes[this.calls.length] ?? 100 * 1024;
    this.calls.push({ size: image.size, options });
    const bytes = new Uint8Array(size);
    bytes.set([0xff, 0xd8, 0xff]);
    return bytes;
  }
}
