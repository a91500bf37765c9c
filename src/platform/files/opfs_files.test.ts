/*
 * Checks the adapter where no origin-private file system exists: a good path rejects as
 * unavailable, while a bad one rejects as badPath, which shows the path is checked before storage
 * is reached.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFiles } from './opfs_files';

describe('OpfsFiles', () => {
  it('fails as unavailable where there is no origin-private file system', async () => {
    const files = new OpfsFiles();
    await expect(files.createFolder('/monitorData')).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(files.append('/monitorData/x.text', 'x')).rejects.toMatchObject({ kind: 'unavailable' });
  });

  it('refuses a bad path before touching storage', async () => {
    await expect(new OpfsFiles().append('/monitorData/../x.text', 'x')).rejects.toMatchObject({ kind: 'badPath' });
  });
});
