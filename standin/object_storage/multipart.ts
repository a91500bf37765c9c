// A reader of the bucket's form upload (multipart/form-data) from the request stream: the text
// fields, then one file part, which must be the last. The file part is not read until its
// receiver, who has seen every field and the file's own headers, says where its bytes go and
// how many it takes; its bytes then go to that file as they arrive. Nothing is held in memory
// beyond the fields (at most `fieldBytes`) and one chunk of the stream.
import { open, unlink } from 'node:fs/promises';
import type { Readable } from 'node:stream';

export interface MultipartFileHeaders {
  fieldName: string;
  fileName: string;
  contentType: string;
}

export interface FileTarget {
  /** Where the file's bytes are written. */
  path: string;
  /** The most bytes the file may have. */
  maxBytes: number;
}

export interface StreamedForm {
  fields: Record<string, string>;
  /** Field names in the order they were sent (the file's included). */
  order: string[];
  file?: MultipartFileHeaders & { path: string; size: number };
}

/** A form the reader refuses: its text says why. */
export class MalformedForm extends Error {}
/** A file part longer than its receiver allows; reading stops there. */
export class FileTooLarge extends Error {}
/** A part after the file part: the storage reads a form only up to its file. */
export class FileNotLast extends Error {}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

function partHeaders(text: string): { name: string; fileName?: string; contentType?: string } {
  const headers = new Map(text.split('\r\n').map((line) => {
    const colon = line.indexOf(':');
    return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()] as const;
  }));
  const disposition = headers.get('content-disposition') ?? '';
  const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
  if (name === undefined) throw new MalformedForm('multipart part without a name');
  return { name, fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1], contentType: headers.get('content-type') };
}

/** The stream's bytes, one chunk at a time, without destroying it when reading stops early
 * (the reply to a refused upload still goes out on the same connection). */
class ChunkReader {
  private readonly iterator: AsyncIterator<Buffer>;
  buffer: Buffer = Buffer.alloc(0);
  /** Bytes taken out of the buffer so far. */
  taken = 0;

  constructor(stream: Readable) {
    this.iterator = stream.iterator({ destroyOnReturn: false })[Symbol.asyncIterator]();
  }

  /** Appends the next chunk; false at the end of the stream. */
  async more(): Promise<boolean> {
    const next = await this.iterator.next();
    if (next.done) return false;
    const chunk = Buffer.isBuffer(next.value) ? next.value : Buffer.from(next.value);
    this.buffer = this.buffer.length === 0 ? chunk : Buffer.concat([this.buffer, chunk]);
    return true;
  }

  take(length: number): Buffer {
    const part = this.buffer.subarray(0, length);
    this.buffer = this.buffer.subarray(length);
    this.taken += part.length;
    return part;
  }

  /** Reads on until `marker` is in the buffer, holding at most `limit` bytes; its index. */
  async find(marker: Buffer, limit: number, tooMuch: () => Error): Promise<number> {
    for (;;) {
      const index = this.buffer.indexOf(marker);
      if (index >= 0) return index;
      if (this.buffer.length > limit) throw tooMuch();
      if (!(await this.more())) throw new MalformedForm('multipart body ends inside a part');
    }
  }

  async need(length: number): Promise<void> {
    while (this.buffer.length < length) if (!(await this.more())) throw new MalformedForm('multipart body ends inside a part');
  }
}

/** The fewest bytes that follow a file part's content: its end and the form's closing "--". */
export function formTrailerBytes(boundary: string): number {
  return `\r\n--${boundary}--`.length;
}

/**
 * Reads the form. Everything before the file's content (fields and part headers) may take at
 * most `fieldBytes`. `receiveFile` is called once, at the file part, with the fields read so far,
 * the file's headers and the bytes of the body read before the file's content; it may throw to
 * refuse the upload before any byte of the file is read. A refused or broken form leaves no file behind.
 */
export async function readMultipartStream(stream: Readable, boundary: string, fieldBytes: number,
  receiveFile: (form: StreamedForm, file: MultipartFileHeaders, bytesRead: number) => FileTarget): Promise<StreamedForm> {
  const reader = new ChunkReader(stream);
  const delimiter = Buffer.from(`--${boundary}`);
  const partEnd = Buffer.from(`\r\n--${boundary}`);
  const form: StreamedForm = { fields: {}, order: [] };
  const tooManyFields = () => new MalformedForm('the form fields are too long');
  const room = () => fieldBytes - reader.taken;

  reader.take((await reader.find(delimiter, room(), tooManyFields)) + delimiter.length);
  for (;;) {
    await reader.need(2);
    if (reader.take(2).toString('latin1') === '--') return form;
    if (form.file) throw new FileNotLast('a part follows the file');
    const headerEnd = await reader.find(Buffer.from('\r\n\r\n'), room(), tooManyFields);
    const headers = partHeaders(reader.take(headerEnd).toString('utf8'));
    reader.take(4);
    form.order.push(headers.name);
    if (headers.fileName !== undefined) {
      const file = { fieldName: headers.name, fileName: headers.fileName, contentType: headers.contentType ?? 'application/octet-stream' };
      if (reader.taken > fieldBytes) throw tooManyFields();
      const target = receiveFile(form, file, reader.taken);
      const size = await copyFilePart(reader, partEnd, target);
      form.file = { ...file, path: target.path, size };
    } else {
      const end = await reader.find(partEnd, room(), tooManyFields);
      form.fields[headers.name] = reader.take(end).toString('utf8');
    }
    reader.take(partEnd.length);
  }
}

/** Writes the file part's bytes to the target as they arrive; the part's end stays in the buffer. */
async function copyFilePart(reader: ChunkReader, partEnd: Buffer, target: FileTarget): Promise<number> {
  const file = await open(target.path, 'wx', 0o600);
  let size = 0;
  let complete = false;
  try {
    for (;;) {
      const end = reader.buffer.indexOf(partEnd);
      // Bytes that may be the start of the part's end are kept back until the next chunk.
      const safe = end >= 0 ? end : Math.max(0, reader.buffer.length - partEnd.length + 1);
      size += safe;
      if (size > target.maxBytes) throw new FileTooLarge('the file is larger than the upload allows');
      if (safe > 0) await file.write(reader.take(safe));
      if (end >= 0) {
        complete = true;
        return size;
      }
      if (!(await reader.more())) throw new MalformedForm('multipart body ends inside the file');
    }
  } finally {
    await file.close();
    if (!complete) await unlink(target.path).catch(() => undefined);
  }
}
