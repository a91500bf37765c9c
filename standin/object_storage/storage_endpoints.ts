// The server's two object-storage endpoints: temporary credentials for reading the bucket, and
// an upload policy for one file under a key the server chooses. Both need a signed-in session.
import { randomUUID } from 'node:crypto';
import { defineEndpoint, EnvelopeError } from '../api/registry';
import { standinBucket } from './routes';

defineEndpoint({
  method: 'GET',
  path: 'admin/api/sys/attachment/f_alioss_sts',
  handler: () => {
    const issued = standinBucket().issueCredentials();
    return {
      StatusCode: 200,
      AccessKeyId: issued.accessKeyId,
      AccessKeySecret: issued.accessKeySecret,
      SecurityToken: issued.securityToken,
      Expiration: issued.expiration.toISOString().replace(/\.\d{3}Z$/, 'Z'),
    };
  },
});

defineEndpoint({
  method: 'GET',
  path: 'admin/api/sys/attachment/alioss_policy',
  handler: ({ params }) => {
    const fileClass = params.fileClass ?? '';
    if (!/^\d{1,4}$/.test(fileClass)) throw new EnvelopeError(400, '文件类型错误');
    const bucket = standinBucket();
    const policy = bucket.issuePolicy(objectKeyFor(fileClass, params.srcFileName ?? '', bucket.now()));
    return { OSSAccessKeyId: policy.OSSAccessKeyId, policy: policy.policy, signature: policy.signature, key: policy.key, expire: policy.expire };
  },
});

/** upload/<class>/<yyyymmdd>/<uuid><.ext>: the client's file name gives at most its extension. */
export function objectKeyFor(fileClass: string, srcFileName: string, now: number): string {
  const day = new Date(now).toISOString().slice(0, 10).replace(/-/g, '');
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(srcFileName)?.[1]?.toLowerCase();
  return `upload/${fileClass}/${day}/${randomUUID().replace(/-/g, '')}${extension ? '.' + extension : ''}`;
}
