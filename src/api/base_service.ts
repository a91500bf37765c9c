// Object-storage operations: the two server operations that hand out temporary credentials and
// upload policies (through the shared client), and the two bucket operations, form upload and
// signed download, which use a plain client of their own (no base address, no request steps,
// no envelope). Bucket failures reach the caller as the shared client's failures do, so the
// error mapper gives them the same codes and messages.
import axios, { type AxiosResponse } from 'axios';
import { AliOssPolicyBean, AliOssStsBean } from '../entity/base_bean';
import { readBean } from '../entity/bean_reader';
import { http, toFailure } from '../net/http';
import { OSSClient } from '../net/oss/oss_client';
import { OssConfig } from '../net/oss/oss_config';
import { Files } from '../platform/files/files';

/** Only 2xx reaches the caller; any other status raises as a request failure. */
const successOnly = (status: number) => status >= 200 && status < 300;

async function bucketRequest<T>(run: () => Promise<AxiosResponse<T>>): Promise<AxiosResponse<T>> {
  try {
    return await run();
  } catch (error) {
    throw toFailure(error);
  }
}

export class BaseService {
  /** Temporary credentials for reading the private bucket. */
  static async getAliOssSts(): Promise<AliOssStsBean> {
    const reply = await http.get('admin/api/sys/attachment/f_alioss_sts');
    return readBean(AliOssStsBean, reply.data);
  }

  /** A signed upload policy for one file; its key is where the bucket will store the file. */
  static async getAliOssPolicy(fileClass: string, srcFileName: string): Promise<AliOssPolicyBean> {
    const reply = await http.get('admin/api/sys/attachment/alioss_policy', { fileClass, srcFileName });
    return readBean(AliOssPolicyBean, reply.data);
  }

  /**
   * Sends an upload form (built from a policy, the file last) to the bucket. True when the
   * bucket answers 200, which the form's "success_action_status" asks for; another success
   * status gives false; a refusal (403 for a stale or forged policy) raises.
   */
  static async commitAliData(form: FormData): Promise<boolean> {
    const reply = await bucketRequest(() => axios.create().post(OssConfig.baseUrl, form, { responseType: 'text', validateStatus: successOnly }));
    return reply.status === 200;
  }

  /**
   * Downloads the object into the file at `savePath`, replacing it; true when the bucket answers
   * 200. The read is signed with the current object-storage client's credentials in the URL
   * form, because a page may not set the "Date" header that the header form carries. Fails when
   * object storage is not set up, and with the bucket's status (403, 404) as a request failure;
   * nothing is written then.
   */
  static async downloadAliOssFile(objectKey: string, savePath: string): Promise<boolean> {
    const url = await OSSClient.instance.getSignedUrl(objectKey);
    const reply = await bucketRequest(() => axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer', validateStatus: successOnly }));
    if (reply.status !== 200) return false;
    await Files.store.write(savePath, new Uint8Array(reply.data));
    return true;
  }
}
