// A small reader of multipart/form-data bodies, enough for the bucket's form upload: text
// fields and one file part, in the order sent.

export interface MultipartFile {
  fieldName: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  /** Field names in the order they were sent (files included). */
  order: string[];
  file?: MultipartFile;
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, order: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw new Error('multipart body ends inside a part');
    // A part is CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw new Error('multipart part without headers');
    readPart(form, part.subarray(0, split).toString('utf8'), part.subarray(split + 4));
    start = next;
  }
  return form;
}

function readPart(form: MultipartForm, headerText: string, content: Buffer): void {
  const headers = new Map(headerText.split('\r\n').map((line) => {
    const colon = line.indexOf(':');
    return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()] as const;
  }));
  const disposition = headers.get('content-disposition') ?? '';
  const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
  if (name === undefined) throw new Error('multipart part without a name');
  form.order.push(name);
  const fileName = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
  if (fileName !== undefined) {
    form.file = { fieldName: name, fileName, contentType: headers.get('content-type') ?? 'application/octet-stream', bytes: Buffer.from(content) };
  } else {
    form.fields[name] = content.toString('utf8');
  }
}
