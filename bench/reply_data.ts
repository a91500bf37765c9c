// The reply the benchmarks decode: a list of results of about `bytes` characters, as the
// history endpoints send it (whole and real numbers, short texts, ten keys per record).
export function resultsOfSize(bytes: number): string {
  const rows: string[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const row = `{"reportId":${1000 + i},"monitorPointId":${i % 50},"monitorPointName":"CX-${i % 50}","depth":${((i % 40) * 0.5 + 0.5).toFixed(1)},`
      + `"monitorResultValue":${(i * 0.37).toFixed(2)}1,"currOffset":-0.25,"sumOffset":${(i * 0.11).toFixed(3)}1,"changeRate":0.05,"resultType":1,"monitorDate":1716000000000}`;
    rows.push(row);
    size += row.length + 1;
  }
  return `[${rows.join(',')}]`;
}
