// `npm run bench`: every benchmark file runs when it is imported; add each one below. They are
// imported one after another so that their timings and printouts do not overlap.
// A flag runs one row (or two) alone, three runs over one build, each beside its floor.
const SINGLE_ROWS: Record<string, () => Promise<unknown>> = {
  '--chart-tab': () => import('./chart_tab_bench'),
  '--open-point': () => import('./open_point_bench'),
  '--reader': () => import('./reader_row_bench'),
  '--daily': () => import('./daily_bench'),
  '--start': () => import('./start_bench'),
  '--ui-thread': () => import('./ui_thread_bench'),
  '--pipeline': () => import('./pipeline_bench'),
  '--kill': () => import('./kill_after_shown_bench'),
};

const single = Object.keys(SINGLE_ROWS).find((flag) => process.argv.includes(flag));
if (single) {
  await SINGLE_ROWS[single]();
} else {
  await import('./database_bench');
  await import('./table_layout_bench');
  await import('./net_bench');
  await import('./reader_screen_bench');
  await import('./speed_table');
  await import('./kill_after_shown_bench');
}
export {};
