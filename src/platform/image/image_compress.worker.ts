// The compressor's worker: decodes a picture, draws it at its target size and encodes it as
// JPEG. browser-image-compression runs here directly (it sees that it is inside a worker and
// uses an OffscreenCanvas), so no script is fetched from anywhere else.

import imageCompression from 'browser-image-compression';
import { targetSize, type CompressReply, type CompressRequest } from './image_compressor';

async function compress(request: CompressRequest): Promise<Uint8Array> {
  const { image, options } = request;
  // createImageBitmap applies the orientation mark, so the size is that of the upright picture.
  const bitmap = await createImageBitmap(image);
  const size = targetSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
  bitmap.close();
  const file = image instanceof File ? image : new File([image], 'image', { type: image.type });
  const result = await imageCompression(file, {
    maxWidthOrHeight: Math.max(size.width, size.height),
    initialQuality: Math.min(100, Math.max(1, options.quality)) / 100,
    fileType: 'image/jpeg',
    useWebWorker: false,
    preserveExif: false,
  });
  return new Uint8Array(await result.arrayBuffer());
}

self.onmessage = (event: MessageEvent<CompressRequest>) => {
  const { id } = event.data;
  compress(event.data).then(
    (bytes) => (self as unknown as Worker).postMessage({ id, bytes } satisfies CompressReply, [bytes.buffer]),
    (error: unknown) => (self as unknown as Worker).postMessage({ id, error: error instanceof Error ? error.message : String(error) } satisfies CompressReply),
  );
};
