// The object keys of the demo pits' layout plans, apart from the code that draws them, so that
// the demo data can name them without pulling in the drawing.

/** The object key of a pit's layout plan. */
export function planImageKey(pitId: number): string {
  return `upload/image/plan/pit_${pitId}.png`;
}
