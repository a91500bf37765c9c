// The image compressor: turns a picture into JPEG bytes at a reduced size. In a browser the work
// runs in a worker of its own (browser-image-compression on an OffscreenCanvas there), so the
// page stays responsive while a camera photo is decoded and re-encoded. Tests put a double in
// place of the browser backend (`ImageCompressor.replaceBackend`).

export interface CompressOptions {
  /** The picture is shrunk until its width reaches this or its height `minHeight` (below). */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

export interface ImageCompressorBackend {
  /**
   * JPEG bytes of the picture: turned upright by its orientation mark, without its metadata,
   * drawn at `targetSize` of its size. Fails when the data is no picture the browser decodes.
   */
  compress(image: Blob, options: CompressOptions): Promise<Uint8Array>;
}

/**
 * The size a width × height picture is drawn at: shrunk, proportions kept, until its width
 * reaches `minWidth` or its height `minHeight`, whichever comes first, so that neither side
 * drops below its minimum through the shrinking; a picture already at or below one of them
 * keeps its size (nothing is enlarged). Sides are rounded to whole pixels, at least 1.
 */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const factor = Math.max(minWidth / width, minHeight / height);
  if (!(factor < 1)) return { width, height };
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** The message the worker receives, and what it answers. */
export interface CompressRequest {
  id: number;
  image: Blob;
  options: CompressOptions;
}

export type CompressReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

type Pending = { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };

export class WorkerImageCompressor implements ImageCompressorBackend {
  private _worker: Worker | undefined;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();

  compress(image: Blob, options: CompressOptions): Promise<Uint8Array> {
    const worker = this._ensureWorker();
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const request: CompressRequest = { id, image, options };
      worker.postMessage(request);
    });
  }

  private _ensureWorker(): Worker {
    if (this._worker) return this._worker;
    const worker = new Worker(new URL('./image_compress.worker.ts', import.meta.url), { type: 'module', name: 'image-compress' });
    worker.onmessage = (event: MessageEvent<CompressReply>) => {
      const entry = this._pending.get(event.data.id);
      if (!entry) return;
      this._pending.delete(event.data.id);
      if ('error' in event.data) entry.reject(new Error(event.data.error));
      else entry.resolve(event.data.bytes);
    };
    worker.onerror = () => {
      // A broken worker must not leave pictures waiting: fail those in flight, start anew next time.
      for (const entry of this._pending.values()) entry.reject(new Error('图片压缩失败'));
      this._pending.clear();
      worker.terminate();
      this._worker = undefined;
    };
    this._worker = worker;
    return worker;
  }
}

let backend: ImageCompressorBackend | undefined;

export const ImageCompressor = {
  compress(image: Blob, options: CompressOptions): Promise<Uint8Array> {
    backend ??= new WorkerImageCompressor();
    return backend.compress(image, options);
  },
  /** Puts a backend in place of the browser's (tests); none goes back to the browser's. */
  replaceBackend(replacement: ImageCompressorBackend | undefined): void {
    backend = replacement;
  },
};
