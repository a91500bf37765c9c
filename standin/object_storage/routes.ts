// The stand-in bucket's HTTP face, on the app's own origin under the bucket's base path:
//   GET  <base>/<key>   a read signed with headers or in the URL; 403 when unsigned, forged or
//                       expired, 404 when no object has that key (checked after the signature)
//   POST <base>         a form upload checked against its policy; 200 with success_action_status
//                       "200", else 204. Nobody needs to be signed in to send one, so nothing
//                       of it is read that is not needed: a body longer than any upload may be is
//                       refused by its length before a byte is read, and the policy fields (which
//                       come before the file) are checked before the file part is read; its bytes
//                       then go to disk as they arrive, up to the size the policy allows.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { BucketError, errorXml, ObjectBucket, servedHeaders, type UploadGrant } from './bucket';
import { putDemoObjects } from './demo_objects';
import { boundaryOf, FileNotLast, FileTooLarge, formTrailerBytes, readMultipartStream, type FileTarget } from './multipart';
import { loadBucketSettings } from './settings';

/** The most bytes the fields of an upload form may take before its file (the policy is the longest, a few KB). */
export const FORM_FIELD_BYTES = 64 * 1024;

let bucket: ObjectBucket | undefined;

/** The bucket of this stand-in process (the credential and policy endpoints issue for it). */
export function standinBucket(): ObjectBucket {
  if (!bucket) {
    const settings = loadBucketSettings();
    bucket = new ObjectBucket({ bucketName: settings.bucketName, accessKeyId: settings.accessKeyId, accessKeySecret: settings.accessKeySecret });
  }
  return bucket;
}

function refuse(reply: FastifyReply, error: unknown, key: string): FastifyReply {
  if (!(error instanceof BucketError)) throw error;
  return reply.code(error.status).header('content-type', 'application/xml').header('x-content-type-options', 'nosniff')
    .send(errorXml(error, key));
}

const tooLarge = () => new BucketError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');

function declaredLength(request: FastifyRequest): number | undefined {
  const header = request.headers['content-length'];
  return header !== undefined && /^\d+$/.test(header) ? Number(header) : undefined;
}

/**
 * Receives one form upload: the fields, checked at the file part before it is read, then the
 * file, stored under the policy's key. Returns the status to answer with.
 */
async function receiveUpload(request: FastifyRequest, store: ObjectBucket, boundary: string, form: { key: string }): Promise<number> {
  const length = declaredLength(request);
  const trailer = formTrailerBytes(boundary);
  if (length !== undefined && length > FORM_FIELD_BYTES + store.maxUploadBytes + trailer + 2) throw tooLarge();
  let grant: UploadGrant | undefined;
  let target: FileTarget | undefined;
  try {
    const read = await readMultipartStream(request.body as Readable, boundary, FORM_FIELD_BYTES, (sofar, file, bytesRead) => {
      form.key = sofar.fields.key ?? '';
      // As at the real storage, a "Content-Type" field of the form names the object's type.
      grant = store.authorizeUploadFields(sofar.fields, sofar.fields['Content-Type'] ?? file.contentType);
      // The file is what the declared length leaves after the fields and before the trailer.
      if (length !== undefined && length - bytesRead - trailer > grant.maxBytes) throw tooLarge();
      target = { path: store.uploadPath(), maxBytes: grant.maxBytes };
      return target;
    });
    if (!grant || !read.file) throw new BucketError(400, 'InvalidArgument', 'The file must be the last field of the form.');
    store.completeUpload(grant, read.file);
    return read.fields.success_action_status === '200' ? 200 : 204;
  } catch (error) {
    if (grant) store.releaseUpload(grant);
    if (target) store.removeUploadFile(target.path);
    if (error instanceof FileTooLarge) throw tooLarge();
    if (error instanceof FileNotLast) throw new BucketError(400, 'InvalidArgument', 'The file must be the last field of the form.');
    throw error;
  }
}

export async function objectStorageRoutes(app: FastifyInstance, store: ObjectBucket = standinBucket(),
  basePath = loadBucketSettings().basePath): Promise<void> {
  await putDemoObjects(store);
  await app.register(async (scope) => {
    // The body is left unread here: the upload route reads it from the stream as it checks it.
    scope.addContentTypeParser('multipart/form-data', (_request, payload, done) => done(null, payload));

    scope.get(`${basePath}/*`, async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const query = request.query as Record<string, string | undefined>;
      try {
        if (query.Signature !== undefined || query.OSSAccessKeyId !== undefined) store.authorizeUrlRead(key, query);
        else store.authorizeHeaderRead(key, request.headers as Record<string, string | undefined>);
      } catch (error) {
        return refuse(reply, error, key);
      }
      const object = await store.open(key);
      if (!object) return refuse(reply, new BucketError(404, 'NoSuchKey', 'The specified key does not exist.'), key);
      return reply.headers(servedHeaders(object)).header('content-length', object.size).send(object.body);
    });

    scope.post(basePath, async (request, reply) => {
      const boundary = boundaryOf(request.headers['content-type']);
      const form = { key: '' };
      try {
        if (!boundary || request.body === undefined) throw new BucketError(400, 'InvalidArgument', 'A form upload must be multipart/form-data.');
        return reply.code(await receiveUpload(request, store, boundary, form)).send('');
      } catch (error) {
        // What was not read of a refused body is not read: the connection ends with the reply.
        if (!request.raw.readableEnded) reply.header('connection', 'close');
        if (error instanceof Error && !(error instanceof BucketError)) {
          return refuse(reply, new BucketError(400, 'MalformedPOSTRequest', error.message), form.key);
        }
        return refuse(reply, error, form.key);
      }
    });
  });
}
