// Sets up the object-storage client with temporary credentials from the server.
import { BaseService } from '../api/base_service';
import type { AliOssPolicyBean, AliOssStsBean } from '../entity/base_bean';
import { Credentials } from '../net/oss/credentials';
import { OSSClient } from '../net/oss/oss_client';

export class AliOssUtils {
  /**
   * Fetches new temporary credentials and makes a new current object-storage client with them;
   * completes with true. A failed fetch raises and leaves the previous client in place. The
   * credentials are fetched on every call and kept nowhere but in the client.
   */
  static async initAliOss(): Promise<boolean> {
    const credentials = await BaseService.getAliOssSts();
    AliOssUtils._ossClientInit(credentials);
    return true;
  }

  static _ossClientInit(credentials: AliOssStsBean | null | undefined): void {
    if (!credentials) return;
    const map = {
      access_key_id: credentials.accessKeyId,
      access_key_secret: credentials.accessKeySecret,
      security_token: credentials.securityToken,
      expiration: credentials.expiration,
    };
    OSSClient.init(async () => Credentials.fromMap(map));
  }

  /** The upload form for a policy, fields in the order the bucket reads them, the file last. */
  static uploadForm(policy: AliOssPolicyBean, file: Blob, fileName: string): FormData {
    const form = new FormData();
    form.append('key', policy.key ?? '');
    form.append('policy', policy.policy ?? '');
    form.append('OSSAccessKeyId', policy.ossAccessKeyId ?? '');
    form.append('success_action_status', '200');
    form.append('signature', policy.signature ?? '');
    form.append('file', file, fileName);
    return form;
  }
}
