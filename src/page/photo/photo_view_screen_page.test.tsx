// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Credentials } from '../../net/oss/credentials';
import { OSSClient } from '../../net/oss/oss_client';
import { OssConfig } from '../../net/oss/oss_config';
import { Host } from '../../platform/host/host';
import { PhotoViewScreenPage } from './photo_view_screen_page';

// The page is unmounted before the client is reset. The second test relies on that reset, as it
// needs to run without object storage.
afterEach(() => { cleanup(); OSSClient.reset(); vi.restoreAllMocks(); });

const page = () => new PhotoViewScreenPage('upload/image/plan_71.png', 'planeImage');

describe('PhotoViewScreenPage', () => {
  it('shows only the close button until the picture is signed, then the picture from its signed address', async () => {
    OssConfig.configure({ bucketName: 'bkt', baseUrl: 'https://bkt.example.test' });
    // Replaced by the promise's resolve function once the client asks for credentials, so the test
    // decides when signing can go on.
    let give: (credentials: Credentials) => void = () => {};
    OSSClient.init(() => new Promise((resolve) => { give = resolve; }));
    render(<>{page().build()}</>);
    // The credentials are still pending, so there is no signed address and the picture layer is
    // left out.
    expect(screen.getByTestId('photo-view-close')).toBeTruthy();
    expect(screen.queryByTestId('zoom-image')).toBeNull();
    // The expiry lies an hour ahead (3,600,000 ms), and act lets the state updates that follow
    // reach the DOM.
    await act(async () => give(new Credentials('AKID', 'secret', 'tok', new Date(Date.now() + 3_600_000))));
    const image = await waitFor(() => screen.getByTestId('zoom-image') as HTMLImageElement);
    const url = new URL(image.src);
    // The signature travels in the query, so origin and path are compared without it.
    expect(url.origin + url.pathname).toBe('https://bkt.example.test/upload/image/plan_71.png');
    expect(url.searchParams.get('OSSAccessKeyId')).toBe('AKID');
    expect(screen.getByTestId('photo-view-zoom').dataset.heroTag).toBe('planeImage');
  });

  it('stays empty without object storage, and its close button closes the host page when nothing can be popped', async () => {
    const close = vi.spyOn(Host, 'close').mockImplementation(() => true);
    // Rendered without a navigator around it, so closing has nothing to pop and falls through to
    // Host.close.
    render(<>{page().build()}</>);
    // Gives the failed signing a turn to settle, so that the check below does not merely run too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('zoom-image')).toBeNull();
    fireEvent.click(screen.getByTestId('photo-view-close'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});
