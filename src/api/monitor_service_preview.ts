// The daily report's preview PDF. The server renders it on request and answers with the file
// itself, so the download goes through a client of its own: signed and enciphered like any other
// GET, with the access token and the user agent, but without the logging step (the body is a
// PDF) and without the envelope step (there is none on success).

import axios from 'axios';
import { HeaderInterceptor } from '../net/header_interceptor';
import { toFailure } from '../net/http';
import { installSteps } from '../net/http_steps';
import { JwtIntercept } from '../net/jwt_intercept';
import { NetConfig } from '../net/net_config';
import { Files } from '../platform/files/files';
import { refuseEnvelopeBody, withDecodedBody } from './download_check';
import { intParam } from './reply_kinds';

/** Connect and receive time-out of the preview: the server renders the report meanwhile. */
export const PREVIEW_TIMEOUT_MS = 60000;

export const PREVIEW_PATH = 'mp/api/mp_report/preview_pdf';

/**
 * Downloads the preview of report `reportId` into `savePath`, replacing it. True for HTTP 200
 * (the file is written then), false for another success status. An error status or a transport
 * failure raises; so does a refusal, which the server sends as an envelope with HTTP 200, and
 * in that case nothing is written.
 */
export async function downloadReportPreview(reportId: number, savePath: string): Promise<boolean> {
  const client = axios.create({ baseURL: NetConfig.serverBase, timeout: PREVIEW_TIMEOUT_MS, responseType: 'arraybuffer' });
  installSteps(client, [new JwtIntercept(), new HeaderInterceptor()]);
  let reply;
  try {
    reply = await client.get<ArrayBuffer>(PREVIEW_PATH, { params: { reportId: intParam(reportId) } });
  } catch (error) {
    throw toFailure(withDecodedBody(error));
  }
  if (reply.status !== 200) return false;
  const bytes = new Uint8Array(reply.data);
  refuseEnvelopeBody(bytes);
  await Files.store.write(savePath, bytes);
  return true;
}
