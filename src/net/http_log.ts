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

/** Lines given to the console's sink and not yet printed, in order. */
const waiting: string[] = [];

function printWaiting(): void {
  for (const line of waiting.splice(0)) console.log(line);
}

/**
 * The console's sink: each line is still printed on its own, in the order given, but from a
 * microtask queued at the first one, right after the step that gave it. Wherever an inspector
 * listens (a phone's WebView under debugging, the bench), the console records each line with its
 * call stack, and a request step runs deep in the caller's (a tap's handler, the page's renderer,
 * the service, the client): from a fresh stack a line costs this thread about half as much.
 */
function consoleSink(line: string): void {
  if (waiting.push(line) === 1) queueMicrotask(printWaiting);
}

export const HttpLog = {
  sink: consoleSink,
  print(line: string): void {
    this.sink(line);
  },
};
