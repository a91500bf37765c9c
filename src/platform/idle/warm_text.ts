// Text styles a coming screen draws, laid out ahead while the page that leads to it is idle. The
// first layout of text in a size or weight not met before opens and sets up that face and size
// and shapes its runs; on a phone that costs the UI thread several milliseconds per style, and the
// screen that shows them first would pay it inside its first frame. Laid out once here, the
// screen's frame finds them ready. Nothing is drawn: the box is hidden and removed at once.

/** One style of text a coming screen shows, with a sample of its text. */
export interface TextSample {
  fontSize: number;
  fontWeight?: number;
  text: string;
}

/** Lays the samples out in a hidden box under `document.body`, then removes the box. */
export function warmTextStyles(samples: readonly TextSample[]): void {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  // Styles set through the style object, not the attribute: the content policy refuses inline style text.
  Object.assign(box.style, { position: 'absolute', left: '0', top: '0', visibility: 'hidden', pointerEvents: 'none', whiteSpace: 'nowrap' });
  for (const sample of samples) {
    const line = document.createElement('div');
    line.style.fontSize = `${sample.fontSize}px`;
    if (sample.fontWeight !== undefined) line.style.fontWeight = String(sample.fontWeight);
    line.textContent = sample.text;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  try {
    // Reading a size lays the box out now, in this idle moment.
    void box.offsetWidth;
  } finally {
    box.remove();
  }
}
