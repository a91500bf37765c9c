// Diagnostic printing of the request steps. Tests replace the sink to read what was printed.
// Contract: nothing passed here ever holds a password, the session token or a signing secret;
// the steps redact before printing.

export const HttpLog = {
  sink: (line: string): void => console.log(line),
  print(line: string): void {
    this.sink(line);
  },
};
