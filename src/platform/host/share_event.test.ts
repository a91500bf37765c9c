import { describe, expect, it } from 'vitest';
import { Files } from '../files/files';
import { InMemFiles } from '../testing/in_mem_files';
import { Host } from './host';
import { installShareHandler, SHARE_EVENT, ShareFailed, shareFile } from './share_event';

describe('the browser host\'s "share"', () => {
  it('offers the downloaded file under its own name with the kind of its extension', async () => {
    const files = new InMemFiles();
    await files.createFolder('/download');
    await files.write('/download/基坑监测方案.pdf', new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    const offered: { name: string; blob: Blob }[] = [];
    expect(await shareFile({ filePath: '/download/基坑监测方案.pdf', fileType: 'pdf' }, files, (name, blob) => offered.push({ name, blob }))).toBe(true);
    expect(offered.map(({ name, blob }) => [name, blob.type, blob.size])).toEqual([['基坑监测方案.pdf', 'application/pdf', 4]]);
    expect(new Uint8Array(await offered[0].blob.arrayBuffer())).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  });

  it.each([
    [{ filePath: '/download/missing.pdf', fileType: 'pdf' }],
    [{ filePath: '/download/../../etc/passwd', fileType: 'pdf' }],
    [{ fileType: 'pdf' }],
  ])('offers nothing for %o', async (data) => {
    const offered: string[] = [];
    expect(await shareFile(data, new InMemFiles(), (name) => offered.push(name))).toBe(false);
    expect(offered).toEqual([]);
  });
});

describe('the "share" event as the app sends it', () => {
  it('fails, so that the app can say so, when the file is not in the app\'s storage', async () => {
    Files.use(new InMemFiles());
    installShareHandler();
    await expect(Host.sendEvent(SHARE_EVENT, { filePath: '/download/missing.pdf', fileType: 'pdf' })).rejects.toBeInstanceOf(ShareFailed);
  });
});
