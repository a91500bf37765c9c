// Diagnostic printing of the request steps. Tests replace the sink to read what was printed.
// Contract: nothing passed here ever holds a password, the session token or a signing secret;
// the steps redact before printing.

/** The most of a reply body the log prints: the console keeps every line it is given. */
export const LOGGED_BODY_LIMIT = 2000;

/**
 * A reply body as the log prints it: whole up to the limit, else its beginning followed by how
 * long it was, so that a large reply costs the console (and the thread it prints on) one short line.
 */
export function loggedBody(text: string): string {
  return text.length <= LOGGED_BODY_LIMIT ? text : `${text.slice(0, LOGGED_BODY_LIMIT)}…(${text.length} characters in all)`;
}

/** `loggedBody` of the text that `parts` make when joined, without joining them whole. */
export function loggedBodyOfParts(parts: readonly string[]): string {
  let length = 0;
  for (const part of parts) length += part.length;
  if (length <= LOGGED_BODY_LIMIT) return parts.join('');
  let start = '';
  for (const part of parts) {
    if (start.length === LOGGED_BODY_LIMIT) break;
    start += part.slice(0, LOGGED_BODY_LIMIT - start.length);
  }
  return `${start}…(${length} characters in all)`;
}

export const HttpLog = {
  sink: (line: string): void => console.log(line),
  print(line: string): void {
    this.sink(line);
  },
};
