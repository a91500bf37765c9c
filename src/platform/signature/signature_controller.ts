// The signature pad: strokes drawn with a finger or the mouse on a canvas (signature_pad), kept
// here as plain point lists so that they outlive the canvas (a resize or a remount redraws them)
// and can be exported as a PNG cropped to the ink.

import SignaturePad from 'signature_pad';

export interface PadPoint { x: number; y: number }

/** The drawn area plus `margin` on every side, in the pad's logical pixels. */
export interface InkBox { left: number; top: number; width: number; height: number }

/**
 * The box that the exported picture covers: the bounding box of every drawn point with the
 * margin on every side (width = largest x - smallest x + 2 * margin); none for an empty pad.
 */
export function inkBounds(strokes: readonly (readonly PadPoint[])[], margin = 5): InkBox | null {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const stroke of strokes) {
    for (const point of stroke) {
      minX = Math.min(minX, point.x); maxX = Math.max(maxX, point.x);
      minY = Math.min(minY, point.y); maxY = Math.max(maxY, point.y);
    }
  }
  if (minX === Infinity) return null;
  return { left: minX - margin, top: minY - margin, width: maxX - minX + 2 * margin, height: maxY - minY + 2 * margin };
}

export class SignatureController {
  readonly penColor: string;
  /** Line width in logical pixels. */
  readonly penWidth: number;
  private strokes: PadPoint[][] = [];
  private readonly listeners = new Set<() => void>();
  private pad: SignaturePad | null = null;

  constructor(options: { penColor?: string; penWidth?: number } = {}) {
    this.penColor = options.penColor ?? '#000000';
    this.penWidth = options.penWidth ?? 5;
  }

  /** Every drawn point, stroke after stroke. */
  get points(): PadPoint[] { return this.strokes.flat(); }
  get isEmpty(): boolean { return this.strokes.every((stroke) => stroke.length === 0); }
  get isNotEmpty(): boolean { return !this.isEmpty; }

  /** Called after every change of the points (a point drawn, a load, a clear). */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  }

  /** Replaces the strokes (and redraws them on an attached canvas). */
  load(strokes: readonly (readonly PadPoint[])[]): void {
    this.strokes = strokes.map((stroke) => stroke.map(({ x, y }) => ({ x, y })));
    this.redraw();
    this.notify();
  }

  clear(): void {
    this.strokes = [];
    this.pad?.clear();
    this.notify();
  }

  /**
   * Lets the user draw on the canvas, whose CSS size is the pad's size; the backing store follows
   * the device pixel ratio so the ink is sharp. Returns the detach step.
   */
  attach(canvas: HTMLCanvasElement): () => void {
    const width = this.penWidth / 2; // signature_pad's widths are radii
    const pad = new SignaturePad(canvas, { penColor: this.penColor, minWidth: width, maxWidth: width, dotSize: width, minDistance: 2 });
    const sync = () => {
      this.strokes = pad.toData().map((group) => group.points.map(({ x, y }) => ({ x, y })));
      this.notify();
    };
    pad.addEventListener('beginStroke', sync);
    pad.addEventListener('afterUpdateStroke', sync);
    pad.addEventListener('endStroke', sync);
    this.pad = pad;
    this.resize(canvas);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.resize(canvas)) : null;
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.off();
      if (this.pad === pad) this.pad = null;
    };
  }

  /** The strokes as PNG bytes, black on transparent, cropped to the ink; none for an empty pad. */
  async toPngBytes(): Promise<Uint8Array | null> {
    const box = inkBounds(this.strokes);
    if (!box) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(box.width);
    canvas.height = Math.ceil(box.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('画布不可用');
    ctx.translate(-box.left, -box.top);
    this.paint(ctx);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('签名图片生成失败');
    return new Uint8Array(await blob.arrayBuffer());
  }

  dispose(): void {
    this.listeners.clear();
    this.pad?.off();
    this.pad = null;
  }

  private paint(ctx: CanvasRenderingContext2D): void {
    ctx.strokeStyle = this.penColor;
    ctx.fillStyle = this.penColor;
    ctx.lineWidth = this.penWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const stroke of this.strokes) {
      if (stroke.length === 1) {
        ctx.beginPath();
        ctx.arc(stroke[0].x, stroke[0].y, this.penWidth / 2, 0, 2 * Math.PI);
        ctx.fill();
        continue;
      }
      ctx.beginPath();
      stroke.forEach((point, index) => (index === 0 ? ctx.moveTo(point.x, point.y) : ctx.lineTo(point.x, point.y)));
      ctx.stroke();
    }
  }

  private resize(canvas: HTMLCanvasElement): void {
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
    const width = Math.round(canvas.offsetWidth * ratio);
    const height = Math.round(canvas.offsetHeight * ratio);
    if (canvas.width === width && canvas.height === height) return;
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.redraw();
  }

  /** Draws the kept strokes on the attached canvas (a resize wipes the canvas). */
  private redraw(): void {
    const pad = this.pad;
    if (!pad) return;
    pad.clear();
    if (this.isEmpty) return;
    // The pad's own record follows ours, so its next stroke is added to these.
    const width = this.penWidth / 2;
    pad.fromData(this.strokes.map((points) => ({
      points: points.map((point) => ({ ...point, time: 0, pressure: 0.5 })),
      penColor: this.penColor, minWidth: width, maxWidth: width, dotSize: width, velocityFilterWeight: 0.7, compositeOperation: 'source-over',
    })));
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
