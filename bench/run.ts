// `npm run bench`: every benchmark file runs when it is imported; add each one below.
import './database_bench';
import './table_layout_bench';
import './net_bench';
