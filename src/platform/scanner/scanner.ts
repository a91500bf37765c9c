// The QR and bar-code scanner: a camera view that decodes what it sees, and a picture picked
// from the album. The scan page hands a backend a <video> element; the backend starts the
// camera into it and hands back a controller with the result stream, the album pick and
// disposal. The browser backend (ZxingCameraScanner) is made on first use; tests put a double
// in its place (`Scanner.replaceBackend`).

import { Observable } from '../store/observable';

/** A rectangle in physical pixels of the screen; edges are whole numbers. */
export interface ScanArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface ScanOptions {
  /** Only what lies inside it is decoded; none decodes the whole picture. */
  area?: ScanArea;
}

/**
 * Where the camera is:
 * - starting: asked for, not yet showing;
 * - scanning: the picture shows and is being decoded;
 * - denied: the user (or the browser's settings) refused the camera;
 * - noCamera: the device has no camera that can be used;
 * - unsupported: the browser offers no camera here (an insecure page, an old browser);
 * - failed: the camera could not be started for another reason.
 */
export type CameraStatus = 'starting' | 'scanning' | 'denied' | 'noCamera' | 'unsupported' | 'failed';

export type ScanResultListener = (text: string) => void;

export interface ScannerController {
  /** Each decoded text. A single-scan controller delivers at most one camera result. */
  onResult(listener: ScanResultListener): () => void;
  readonly cameraStatus: Observable<CameraStatus>;
  /**
   * Lets the user pick a picture from the album and decodes it; a found code arrives on the
   * result stream. Nothing arrives when the user cancels or the picture holds no code. Must be
   * called from the user's tap (browsers open the picker only then).
   */
  pickPhoto(): void;
  /** Stops the camera and the decoding; later results are dropped. */
  dispose(): void;
}

export interface ScannerBackend {
  /** Starts the camera into `video` (asynchronously) and returns the controller at once. */
  create(video: HTMLVideoElement, options: ScanOptions): ScannerController;
}

/** What the user reads when the camera cannot be used; none while it can. */
export function cameraStatusMessage(status: CameraStatus): string | undefined {
  switch (status) {
    case 'denied': return '相机权限被拒绝，请在系统设置中允许使用相机';
    case 'noCamera': return '未找到可用的摄像头';
    case 'unsupported': return '当前浏览器不支持使用相机';
    case 'failed': return '相机启动失败';
    default: return undefined;
  }
}

/** The camera status that a refused getUserMedia stands for. */
export function cameraFailureOf(error: unknown): CameraStatus {
  const name = error instanceof Error || (typeof DOMException !== 'undefined' && error instanceof DOMException) ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    case 'TypeError':
      return 'unsupported';
    default:
      return 'failed';
  }
}

/** A rectangle in the pixels of a video frame. */
export interface FrameRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The part of the video frame that shows under `area`. The video element fills `element`
 * (CSS pixels, viewport coordinates) with its picture covering it (object-fit: cover, centred);
 * `area` is in physical pixels, `pixelRatio` physical pixels per CSS pixel. The result is cut to
 * the frame; none when the area does not meet the frame.
 */
export function frameRectOf(area: ScanArea, element: { left: number; top: number; width: number; height: number },
  videoWidth: number, videoHeight: number, pixelRatio: number): FrameRect | undefined {
  const { left: elementLeft, top: elementTop } = element;
  if (videoWidth <= 0 || videoHeight <= 0 || element.width <= 0 || element.height <= 0 || pixelRatio <= 0) return undefined;
  const scale = Math.max(element.width / videoWidth, element.height / videoHeight);
  const offsetX = (element.width - videoWidth * scale) / 2;
  const offsetY = (element.height - videoHeight * scale) / 2;
  const toFrameX = (physical: number) => (physical / pixelRatio - elementLeft - offsetX) / scale;
  const toFrameY = (physical: number) => (physical / pixelRatio - elementTop - offsetY) / scale;
  const left = Math.max(0, Math.floor(toFrameX(area.left)));
  const top = Math.max(0, Math.floor(toFrameY(area.top)));
  const right = Math.min(videoWidth, Math.ceil(toFrameX(area.right)));
  const bottom = Math.min(videoHeight, Math.ceil(toFrameY(area.bottom)));
  if (right <= left || bottom <= top) return undefined;
  return { x: left, y: top, width: right - left, height: bottom - top };
}

let current: ScannerBackend | undefined;

export const Scanner = {
  /** The backend in use: the camera scanner unless a test put another in place. */
  async backend(): Promise<ScannerBackend> {
    if (current) return current;
    const { ZxingCameraScanner } = await import('./zxing_camera_scanner');
    current ??= new ZxingCameraScanner();
    return current;
  },
  /** Puts another backend in place (tests). */
  replaceBackend(backend: ScannerBackend | undefined): void {
    current = backend;
  },
};
