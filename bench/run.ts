// `npm run bench`: every benchmark file runs when it is imported; add each one below. They are
// imported one after another so that their timings and printouts do not overlap.
import { READER_ROW_ONLY } from './speed_row';

if (!READER_ROW_ONLY) {
  await import('./database_bench');
  await import('./table_layout_bench');
  await import('./net_bench');
  await import('./reader_screen_bench');
}
await import('./speed_table');
if (!READER_ROW_ONLY) await import('./kill_after_shown_bench');
export {};
