// A scanner without a camera for tests: the test decides what the "camera" sees
// (`emitScan`) and what an album pick finds (`nextAlbumResult`).

import type { CameraStatus, ScanOptions, ScanResultListener, ScannerBackend, ScannerController } from '../scanner/scanner';
import { Observable } from '../store/observable';

export class FakeScannerController implements ScannerController {
  readonly cameraStatus: Observable<CameraStatus>;
  disposed = false;
  albumPicks = 0;
  private readonly _listeners = new Set<ScanResultListener>();

  constructor(readonly options: ScanOptions, status: CameraStatus, private readonly _backend: FakeScanner) {
    this.cameraStatus = new Observable<CameraStatus>(status);
  }

  onResult(listener: ScanResultListener): () => void {
    this._listeners.add(listener);
    return () => { this._listeners.delete(listener); };
  }

  pickPhoto(): void {
    this.albumPicks += 1;
    const text = this._backend.nextAlbumResult;
    this._backend.nextAlbumResult = undefined;
    if (text !== undefined) this.emitScan(text);
  }

  dispose(): void {
    this.disposed = true;
    this._listeners.clear();
  }

  /** The camera reads a code. */
  emitScan(text: string): void {
    if (this.disposed) return;
    for (const listener of [...this._listeners]) listener(text);
  }
}

export class FakeScanner implements ScannerBackend {
  readonly controllers: FakeScannerController[] = [];
  /** What the next album pick finds; none is a pick that finds nothing (or is cancelled). */
  nextAlbumResult: string | undefined;

  constructor(private readonly _status: CameraStatus = 'scanning') {}

  create(_video: HTMLVideoElement, options: ScanOptions): FakeScannerController {
    const controller = new FakeScannerController(options, this._status, this);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller of the scan page shown last. */
  get latest(): FakeScannerController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
