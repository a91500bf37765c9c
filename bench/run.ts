// `npm run bench`: every benchmark file runs when it is imported; add each one below. They are
// imported one after another so that their timings and printouts do not overlap.
// `npm run bench -- --chart-tab` runs the chart tab's row alone, `-- --reader` the reader row alone,
// `-- --open-point` the row of opening the inclinometer point alone, `-- --daily` the daily report's row
// alone, `-- --start` the cold-load and sign-in rows alone, `-- --ui-thread` the UI-thread row of a 1 MB
// reply alone, `-- --pipeline` the reply pipeline rows alone.
if (process.argv.includes('--chart-tab')) {
  await import('./chart_tab_bench');
} else if (process.argv.includes('--open-point')) {
  await import('./open_point_bench');
} else if (process.argv.includes('--reader')) {
  await import('./reader_row_bench');
} else if (process.argv.includes('--daily')) {
  await import('./daily_bench');
} else if (process.argv.includes('--start')) {
  await import('./start_bench');
} else if (process.argv.includes('--ui-thread')) {
  await import('./ui_thread_bench');
} else if (process.argv.includes('--pipeline')) {
  await import('./pipeline_bench');
} else {
  await import('./database_bench');
  await import('./table_layout_bench');
  await import('./net_bench');
  await import('./reader_screen_bench');
  await import('./speed_table');
  await import('./kill_after_shown_bench');
}
export {};
