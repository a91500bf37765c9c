import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Observable, useObservable } from '../store/observable';
import { cameraStatusMessage, Scanner, type CameraStatus, type ScanArea, type ScannerController } from './scanner';

const notStarted = new Observable<CameraStatus>('starting');

/**
 * The camera picture over the whole of its box, decoded inside `area`. Once the scanner has
 * started it hands its controller to `onCreated` (once); the controller stays the caller's to
 * dispose. Where the camera cannot be used the view says why, and the controller still serves
 * album picks.
 */
export function ScannerView(props: { area: ScanArea; onCreated: (controller: ScannerController) => void }): ReactNode {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<ScannerController>();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let cancelled = false;
    let made: ScannerController | undefined;
    void Scanner.backend().then((backend) => {
      const video = videoRef.current;
      if (cancelled || !video) return;
      made = backend.create(video, { area: latest.current.area });
      setController(made);
      latest.current.onCreated(made);
    });
    return () => {
      cancelled = true;
      // Handed over: the owner disposes it; the view only makes sure a camera never outlives it.
      made?.dispose();
    };
  }, []);

  const status = useObservable(controller?.cameraStatus ?? notStarted);
  const message = cameraStatusMessage(status);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000000' }} data-testid="scanner-view" data-camera={status}>
      <video ref={videoRef} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      {message && (
        <div data-testid="camera-message" role="alert"
          style={{ position: 'absolute', left: 24, right: 24, top: 'calc(50% + 150px)', textAlign: 'center', color: '#ffffff', fontSize: 14, lineHeight: '20px' }}>
          {message}
          <div style={{ color: '#bfbfbf', fontSize: 12, marginTop: 4 }}>可点击“输入”手动输入SN编号，或从“相册”选择图片</div>
        </div>
      )}
    </div>
  );
}
