// A zoomable picture over a black background: pinch, wheel and double tap zoom, drag pans. The
// picture starts fitted inside the view and zooms at most until it just covers the view.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { attachZoomGestures } from './zoom_gestures';
import { coverZoom, fitScale, IDENTITY, type Size, type ZoomTransform } from './zoom_transform';

export interface ZoomImageViewProps {
  src: string;
  /** The transition tag the opener named the picture by. */
  heroTag?: string;
  testId?: string;
}

export function ZoomImageView(props: ZoomImageViewProps): ReactNode {
  const viewRef = useRef<HTMLDivElement>(null);
  // Both sizes start as null: the view's comes from the mount effect, the picture's from the
  // image's load event. Nothing is fitted or zoomable until both are known.
  const [view, setView] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  // The gestures read the latest values without being attached again.
  const latest = useRef({ view, picture, transform });
  // Reassigned on every render, because the effect below runs once and its closures would
  // otherwise keep the first render's nulls.
  latest.current = { view, picture, transform };

  useEffect(() => {
    const element = viewRef.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    // Without ResizeObserver the view keeps the size measured at mount.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    const detach = attachZoomGestures(element, {
      sizes: () => (latest.current.view && latest.current.picture ? { view: latest.current.view, picture: latest.current.picture } : null),
      maxZoom: () => (latest.current.view && latest.current.picture ? coverZoom(latest.current.view, latest.current.picture) : 1),
      get: () => latest.current.transform,
      // The ref is written before the state, since `setTransform` shows only at the next render. A
      // second gesture event arriving before then reads this value through `get`, so its step adds
      // to the first instead of replacing it.
      set: (next) => {
        latest.current.transform = next;
        setTransform(next);
      },
    });
    return () => {
      observer?.disconnect();
      detach();
    };
  }, []);

  // Sizes the image at zoom 1 only; a 1200x800 picture in a 375x812 view gives 0.3125, so 375x250.
  // Zoom is applied by the CSS transform, where the pan stands before `scale` and so stays in view
  // pixels, as `ZoomTransform` counts it. While the scale is 0 the image is hidden and has no set
  // size.
  const scale = view && picture ? fitScale(view, picture) : 0;
  return (
    <div ref={viewRef} data-testid={props.testId} data-hero-tag={props.heroTag} data-zoom={transform.zoom.toFixed(3)}
      data-max-zoom={view && picture ? coverZoom(view, picture).toFixed(3) : undefined}
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}>
      <img src={props.src} alt="" draggable={false} data-testid="zoom-image"
        onLoad={(event) => setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        style={{
          position: 'absolute', left: '50%', top: '50%', maxWidth: 'none', visibility: picture ? 'visible' : 'hidden',
          width: picture ? picture.width * scale : undefined, height: picture ? picture.height * scale : undefined,
          transform: `translate(-50%, -50%) translate(${transform.x}px, ${transform.y}px) scale(${transform.zoom})`,
        }} />
    </div>
  );
}
