// The stand-in bucket's HTTP face, on the app's own origin under the bucket's base path:
//   GET  <base>/<key>   a read signed with headers or in the URL; 403 when unsigned, forged or
//                       expired, 404 when no object has that key (checked after the signature)
//   POST <base>         a form upload checked against its policy; 200 with success_action_status
//                       "200", else 204
import type { FastifyInstance, FastifyReply } from 'fastify';
import { BucketError, errorXml, ObjectBucket, servedHeaders } from './bucket';
import { putDemoObjects } from './demo_objects';
import { boundaryOf, parseMultipart } from './multipart';
import { loadBucketSettings } from './settings';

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

export async function objectStorageRoutes(app: FastifyInstance, store: ObjectBucket = standinBucket(),
  basePath = loadBucketSettings().basePath): Promise<void> {
  await putDemoObjects(store);
  await app.register(async (scope) => {
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

    scope.get(`${basePath}/*`, async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const query = request.query as Record<string, string | undefined>;
      try {
        if (query.Signature !== undefined || query.OSSAccessKeyId !== undefined) store.authorizeUrlRead(key, query);
        else store.authorizeHeaderRead(key, request.headers as Record<string, string | undefined>);
      } catch (error) {
        return refuse(reply, error, key);
      }
      const object = await store.load(key);
      if (!object) return refuse(reply, new BucketError(404, 'NoSuchKey', 'The specified key does not exist.'), key);
      return reply.headers(servedHeaders(object)).send(object.bytes);
    });

    scope.post(basePath, async (request, reply) => {
      const boundary = boundaryOf(request.headers['content-type']);
      let key = '';
      try {
        if (!boundary || !Buffer.isBuffer(request.body)) throw new BucketError(400, 'InvalidArgument', 'A form upload must be multipart/form-data.');
        const form = parseMultipart(request.body, boundary);
        key = form.fields.key ?? '';
        // The storage reads the form up to the file; fields after it would not be seen.
        if (!form.file || form.order[form.order.length - 1] !== form.file.fieldName) {
          throw new BucketError(400, 'InvalidArgument', 'The file must be the last field of the form.');
        }
        // As at the real storage, a "Content-Type" field of the form names the object's type.
        const contentType = form.fields['Content-Type'] ?? form.file.contentType;
        store.authorizeUpload(form.fields, { size: form.file.bytes.length, contentType });
        store.put(key, form.file.bytes, contentType);
        return reply.code(form.fields.success_action_status === '200' ? 200 : 204).send('');
      } catch (error) {
        if (error instanceof Error && !(error instanceof BucketError)) {
          return refuse(reply, new BucketError(400, 'MalformedPOSTRequest', error.message), key);
        }
        return refuse(reply, error, key);
      }
    });
  });
}
