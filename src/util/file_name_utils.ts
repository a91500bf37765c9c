// Making outside text (report numbers, point names, titles from the server) safe to use inside
// a file name: whatever the text holds, the name stays one entry directly in its folder and
// shows as it is stored.

/** What takes the place of each unsafe character. */
export const FILE_NAME_REPLACEMENT = '_';

// Path separators of every platform, control characters, and the invisible direction marks
// that can make a name display differently from what it is ("report\u202Efdp.exe").
const UNSAFE_CHARACTERS = /[/\\\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;
// Two or more dots in a row: ".." must never appear, even inside a longer part.
const DOT_RUNS = /\.{2,}/g;

/**
 * A part of a file name with every path separator, control character, direction mark and run
 * of dots replaced by "_" (one per character, so the length stays). Other text, "-" included,
 * is kept as it is.
 */
export function safeFileNamePart(text: string): string {
  return text
    .replace(UNSAFE_CHARACTERS, FILE_NAME_REPLACEMENT)
    .replace(DOT_RUNS, (dots) => FILE_NAME_REPLACEMENT.repeat(dots.length));
}

/**
 * A whole file name made safe as `safeFileNamePart` does; a name that would be empty or a
 * single "." becomes "_".
 */
export function safeFileName(name: string): string {
  const safe = safeFileNamePart(name);
  return safe === '' || safe === '.' ? FILE_NAME_REPLACEMENT : safe;
}

/**
 * The stem of a file name that an extension follows ("<stem>.pdf"): as `safeFileName`, and a
 * trailing "." replaced too, so that the stem and the extension's dot never make "..".
 */
export function safeFileStem(name: string): string {
  return safeFileName(name).replace(/\.$/, FILE_NAME_REPLACEMENT);
}
