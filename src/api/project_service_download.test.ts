/*
 * Runs the attachment download against a small local Fastify server, where the uid in the path
 * selects the answer. The address is configured once before the tests, while each test gets an
 * empty in-memory store, so a missing path afterwards shows that the call wrote nothing.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExceptionHandle } from '../net/exception_handle';
import { NetConfig } from '../net/net_config';
import { ViewStateErrorType } from '../provider/view_state';
import { Files } from '../platform/files/files';
import { InMemFiles } from '../platform/testing/in_mem_files';
import { ProjectService } from './project_service';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  app.get('/server/admin/api/sys/attachment/view/:uid', async (request, reply) => {
    const { uid } = request.params as { uid: string };
    if (uid === 'refused') return reply.header('content-type', 'application/json').send('{"code":500,"message":"文件不存在","data":null}');
    if (uid === 'gone') return reply.code(404).header('content-type', 'application/json').send('{"code":404,"message":"附件已被删除"}');
    // The HTTP status and the body's code differ on purpose: the test below expects 408, so a
    // mapping that took the 401 would fail it.
    if (uid === 'expired') return reply.code(401).header('content-type', 'application/json').send('{"code":408,"message":"登录已失效，请重新登录"}');
    if (uid === 'partial') return reply.code(203).header('content-type', 'application/pdf').send(Buffer.from('%PDF-1.4\npart'));
    return reply.header('content-type', 'application/pdf').send(Buffer.from('%PDF-1.4\nreport'));
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  NetConfig.configure({ serverBase: `${address}/server/`, requestKey: 'a'.repeat(16), responseKey: 'b'.repeat(16), tokenKey: 'c'.repeat(16), fallbackSecret: 'd'.repeat(32) });
});
afterAll(() => app.close());
beforeEach(() => { Files.use(new InMemFiles()); vi.spyOn(console, 'log').mockImplementation(() => {}); });

describe('ProjectService.toDownloadAttachment', () => {
  it('writes the file and completes with true', async () => {
    expect(await ProjectService.toDownloadAttachment('R1', '/R1.pdf')).toBe(true);
    expect(await Files.store.read('/R1.pdf')).toBe('%PDF-1.4\nreport');
  });

  it('raises the refusal that comes as an envelope with HTTP 200 and writes nothing', async () => {
    // With HTTP 200 axios does not reject; the failure comes from the check of the bytes, which
    // runs before the write.
    const failure = await ProjectService.toDownloadAttachment('refused', '/R2.pdf').catch((error: unknown) => error);
    expect(ExceptionHandle.handleThrowable(failure)).toMatchObject({ code: 500, message: '文件不存在' });
    expect(await Files.store.exists('/R2.pdf')).toBe(false);
  });

  // Here axios itself rejects, and the body is still raw bytes because of the arraybuffer response
  // type; it must be decoded before its code and message can be mapped.
  it.each([
    ['gone', { code: 404, message: '附件已被删除', errorType: undefined }],
    ['expired', { code: 408, message: '登录已失效，请重新登录', errorType: ViewStateErrorType.unauthorizedError }],
  ])('shows the server\'s own code and message from the body of an error status (%s)', async (uid, mapped) => {
    const failure = await ProjectService.toDownloadAttachment(uid, `/${uid}.pdf`).catch((error: unknown) => error);
    expect(ExceptionHandle.handleThrowable(failure)).toMatchObject(mapped);
    expect(await Files.store.exists(`/${uid}.pdf`)).toBe(false);
  });

  it('completes with false, writing nothing, for a success status other than 200', async () => {
    // 203 lies in the 2xx range axios accepts, so nothing is raised and the status check returns
    // before the write.
    expect(await ProjectService.toDownloadAttachment('partial', '/part.pdf')).toBe(false);
    expect(await Files.store.exists('/part.pdf')).toBe(false);
  });
});
