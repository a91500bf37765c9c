// The picker's full-screen viewer: the pictures side by side (a swipe moves to the next), the
// shown one zoomed by pinching or a double tap and moved about while zoomed, "n / total" at the
// top. It is a page: a tap on the picture, "完成" and the phone's back all close it with the
// pictures as the user left them; "删除" takes the shown picture out.

import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import type { Page } from '../navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../navigator/navigator_view';
import type { PickedImage } from './picked_image';

export class ImageViewerPage implements Page {
  constructor(private readonly images: readonly PickedImage[], private readonly index: number) {}

  build(): ReactNode {
    return <PickedImageViewer images={this.images} index={this.index} />;
  }
}

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
/** A second tap within this time is a double tap; a single tap waits this long before it closes. */
const DOUBLE_TAP_MS = 300;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 8;

interface Zoom { scale: number; x: number; y: number }
const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/** The zoom after a pinch from `startDistance` to `distance`, within 1 and the largest zoom. */
export function pinchZoom(start: Zoom, startDistance: number, distance: number): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, start.scale * (distance / Math.max(1, startDistance))));
  return scale === 1 ? NO_ZOOM : { ...start, scale };
}

/** A double tap zooms in at the tapped point (offset from the picture's centre), or back out. */
export function doubleTapZoom(current: Zoom, offsetX: number, offsetY: number): Zoom {
  if (current.scale > 1) return NO_ZOOM;
  return { scale: DOUBLE_TAP_ZOOM, x: -offsetX * (DOUBLE_TAP_ZOOM - 1), y: -offsetY * (DOUBLE_TAP_ZOOM - 1) };
}

const footerButton: CSSProperties = {
  border: '1px solid rgba(255,255,255,0.6)', borderRadius: 16, background: 'transparent', color: '#ffffff', fontSize: 14,
  padding: '4px 18px', minHeight: 32, cursor: 'pointer',
};

function PickedImageViewer(props: { images: readonly PickedImage[]; index: number }): ReactNode {
  const scope = useRouteScope();
  const [list, setList] = useState(() => [...props.images]);
  const [index, setIndex] = useState(() => Math.min(Math.max(0, props.index), Math.max(0, props.images.length - 1)));
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const strip = useRef<HTMLDivElement>(null);
  const close = (images: PickedImage[]) => scope?.navigator.removeRoute(scope.route.id, images);
  useBackInterceptor(() => {
    close(list);
    return false;
  });

  // The strip starts at the picture asked for, and goes back to the shown one after a deletion.
  useEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = index * element.clientWidth;
  }, [list.length]); // eslint-disable-line react-hooks/exhaustive-deps

  const remove = () => {
    const rest = list.filter((_image, position) => position !== index);
    if (rest.length === 0) {
      close(rest);
      return;
    }
    setZoom(NO_ZOOM);
    setIndex(Math.min(index, rest.length - 1));
    setList(rest);
  };

  const onScroll = () => {
    const element = strip.current;
    if (!element || element.clientWidth === 0) return;
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== index) {
      setIndex(Math.min(Math.max(0, shown), list.length - 1));
      setZoom(NO_ZOOM);
    }
  };

  return (
    <div data-testid="image-viewer-page" data-count={list.length} data-index={index}
      style={{ position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ color: '#ffffff', fontSize: 15, textAlign: 'center', padding: '12px 0', paddingTop: 'calc(12px + env(safe-area-inset-top, 0px))' }}
        data-testid="image-viewer-counter">{`${index + 1} / ${list.length}`}</div>
      <div ref={strip} onScroll={onScroll} data-testid="image-viewer-strip"
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: zoom.scale > 1 ? 'hidden' : 'auto', overflowY: 'hidden',
          scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {list.map((image, position) => (
          <div key={image.id} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center', overflow: 'hidden',
            display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ZoomableImage url={image.thumbnailUrl} zoom={position === index ? zoom : NO_ZOOM} onZoom={setZoom} onTap={() => close(list)} />
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '12px 20px', paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <button type="button" style={footerButton} onClick={remove} data-testid="image-viewer-delete">删除</button>
        <button type="button" style={footerButton} onClick={() => close(list)} data-testid="image-viewer-close">完成</button>
      </div>
    </div>
  );
}

/** One picture: pinch and double tap zoom it, a drag moves it while zoomed, a single tap closes. */
function ZoomableImage(props: { url: string; zoom: Zoom; onZoom: (zoom: Zoom) => void; onTap: () => void }): ReactNode {
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ zoom: Zoom; distance: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);
  const { zoom } = props;

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: PointerEvent<HTMLImageElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    gesture.current = { zoom, distance: distance(), x: event.clientX, y: event.clientY, moved: pointers.current.size > 1 };
    if (pointers.current.size > 1 || zoom.scale > 1) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLImageElement>) => {
    const start = gesture.current;
    if (!start || !pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) start.moved = true;
    if (pointers.current.size > 1) props.onZoom(pinchZoom(start.zoom, start.distance, distance()));
    else if (start.zoom.scale > 1) props.onZoom({ ...start.zoom, x: start.zoom.x + event.clientX - start.x, y: start.zoom.y + event.clientY - start.y });
  };
  const onPointerUp = (event: PointerEvent<HTMLImageElement>) => {
    pointers.current.delete(event.pointerId);
    const start = gesture.current;
    if (pointers.current.size > 0 || !start) return;
    gesture.current = undefined;
    if (start.moved) return;
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer.current);
      lastTap.current = 0;
      const box = event.currentTarget.getBoundingClientRect();
      props.onZoom(doubleTapZoom(zoom, event.clientX - (box.left + box.width / 2), event.clientY - (box.top + box.height / 2)));
      return;
    }
    lastTap.current = now;
    tapTimer.current = setTimeout(props.onTap, DOUBLE_TAP_MS);
  };

  return (
    <img src={props.url} alt="" draggable={false} data-testid="image-viewer-image" data-scale={zoom.scale}
      onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}
      style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', userSelect: 'none',
        touchAction: zoom.scale > 1 ? 'none' : 'pan-x', transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        transition: gesture.current ? 'none' : 'transform 200ms ease-out' }} />
  );
}
