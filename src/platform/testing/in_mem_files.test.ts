import { describe, expect, it } from 'vitest';
import { filesContract } from '../files/files_contract';
import { FilesError } from '../files/file_store';
import { InMemFiles } from './in_mem_files';

describe('InMemFiles keeps the files contract', () => {
  it.each(filesContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    await contractCase.run(new InMemFiles(), '/contract');
  });
});

describe('InMemFiles', () => {
  it('fails every operation as unavailable while storage cannot be had', async () => {
    const files = new InMemFiles();
    files.unavailable = true;
    await expect(files.createFolder('/monitorData')).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(files.append('/x.text', 'x')).rejects.toBeInstanceOf(FilesError);
  });

  it('lists the files written, for tests that look at them', async () => {
    const files = new InMemFiles();
    await files.createFolder('/monitorData');
    await files.append('/monitorData/b.text', 'b');
    await files.write('/a.text', 'a');
    expect(files.filePaths()).toEqual(['/a.text', '/monitorData/b.text']);
  });
});
