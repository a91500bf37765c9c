// The browser's scanner: the camera through getUserMedia, decoded with the zxing readers (every
// format they know), and album pictures through a file input. This module and zxing load on
// demand, when the scan page first opens.

import { BrowserMultiFormatReader } from '@zxing/browser';
import { DecodeHintType } from '@zxing/library';
import { Observable } from '../store/observable';
import {
  cameraFailureOf, frameRectOf, type CameraStatus, type ScanOptions, type ScanResultListener, type ScannerBackend,
  type ScannerController,
} from './scanner';

/** Time between two decoding attempts on the camera picture. */
const FRAME_INTERVAL_MS = 120;
/** Album pictures are decoded at most this many pixels wide or high first (phone photos are huge). */
const PICTURE_MAX_SIDE = 1600;

function newReader(): BrowserMultiFormatReader {
  return new BrowserMultiFormatReader(new Map([[DecodeHintType.TRY_HARDER, true]]));
}

/** The decoded text of a canvas; none when it holds no code that can be read. */
function decodeCanvas(reader: BrowserMultiFormatReader, canvas: HTMLCanvasElement): string | undefined {
  try {
    return reader.decodeFromCanvas(canvas).getText();
  } catch {
    // Not found, checksum and format failures all mean "no code here".
    return undefined;
  }
}

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('this browser cannot draw on a canvas');
  return { canvas, context };
}

/** Decodes a picture file: first scaled down, then (when that finds nothing) at its own size. */
export async function decodePictureFile(file: Blob, reader = newReader()): Promise<string | undefined> {
  const bitmap = await createImageBitmap(file);
  try {
    const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const sizes = scale < 1 ? [scale, 1] : [1];
    for (const factor of sizes) {
      const { canvas, context } = canvasOf(Math.round(bitmap.width * factor), Math.round(bitmap.height * factor));
      // A transparent picture would read as black on black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const text = decodeCanvas(reader, canvas);
      if (text !== undefined) return text;
    }
    return undefined;
  } finally {
    bitmap.close();
  }
}

class ZxingScannerController implements ScannerController {
  readonly cameraStatus = new Observable<CameraStatus>('starting');
  private readonly _listeners = new Set<ScanResultListener>();
  private readonly _reader = newReader();
  private _stream: MediaStream | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _disposed = false;
  private _delivered = false;
  private _input: HTMLInputElement | undefined;

  constructor(private readonly _video: HTMLVideoElement, private readonly _options: ScanOptions) {
    void this._startCamera();
  }

  onResult(listener: ScanResultListener): () => void {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  }

  pickPhoto(): void {
    if (this._disposed) return;
    const input = this._input ?? this._newInput();
    input.value = '';
    input.click();
  }

  dispose(): void {
    this._disposed = true;
    clearTimeout(this._timer);
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = undefined;
    this._video.srcObject = null;
    this._input?.remove();
    this._listeners.clear();
  }

  private _newInput(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.dataset.testid = 'scanner-album-input';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) void this._decodePicture(file);
    });
    document.body.appendChild(input);
    this._input = input;
    return input;
  }

  private async _decodePicture(file: File): Promise<void> {
    let text: string | undefined;
    try {
      text = await decodePictureFile(file, this._reader);
    } catch {
      // A file that is no picture holds no code either.
      text = undefined;
    }
    if (text !== undefined) this._deliver(text);
  }

  private async _startCamera(): Promise<void> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) {
      this.cameraStatus.set('unsupported');
      return;
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      if (!this._disposed) this.cameraStatus.set(cameraFailureOf(error));
      return;
    }
    if (this._disposed) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this._stream = stream;
    const video = this._video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch (error) {
      // A play interrupted by leaving the page is no failure to report.
      if (!this._disposed) this.cameraStatus.set(cameraFailureOf(error));
      return;
    }
    if (this._disposed) return;
    this.cameraStatus.set('scanning');
    this._scheduleFrame();
  }

  private _scheduleFrame(): void {
    this._timer = setTimeout(() => {
      if (this._disposed || this._delivered) return;
      const text = this._decodeFrame();
      if (text !== undefined) this._deliver(text);
      else this._scheduleFrame();
    }, FRAME_INTERVAL_MS);
  }

  /** Decodes the part of the current frame under the scan area (the whole frame without one). */
  private _decodeFrame(): string | undefined {
    const video = this._video;
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) return undefined;
    const area = this._options.area;
    const rect = area
      ? frameRectOf(area, video.getBoundingClientRect(), videoWidth, videoHeight, window.devicePixelRatio || 1)
      : { x: 0, y: 0, width: videoWidth, height: videoHeight };
    if (!rect) return undefined;
    const { canvas, context } = canvasOf(rect.width, rect.height);
    context.drawImage(video, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return decodeCanvas(this._reader, canvas);
  }

  /** Single scanning: the camera delivers one result; album picks deliver theirs as they come. */
  private _deliver(text: string): void {
    if (this._disposed) return;
    this._delivered = true;
    clearTimeout(this._timer);
    for (const listener of [...this._listeners]) listener(text);
  }
}

export class ZxingCameraScanner implements ScannerBackend {
  create(video: HTMLVideoElement, options: ScanOptions): ScannerController {
    return new ZxingScannerController(video, options);
  }
}
