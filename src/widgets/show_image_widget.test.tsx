// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Credentials } from '../net/oss/credentials';
import { OSSClient } from '../net/oss/oss_client';
import { OssConfig } from '../net/oss/oss_config';
import { ShowImageWidget } from './show_image_widget';

// The widget reads the shared OSSClient.current, so a client left from one test would break the
// next one that expects storage not to be set up.
afterEach(() => { cleanup(); OSSClient.reset(); });

describe('ShowImageWidget', () => {
  it('shows an empty box before object storage is set up', () => {
    render(<ShowImageWidget path="upload/a.png" width={80} height={60} />);
    // React adds 'px' to a plain number, so the width of 80 reads back as '80px'.
    expect(screen.getByTestId('show-image-empty').style.width).toBe('80px');
    expect(screen.queryByTestId('show-image')).toBeNull();
  });

  it('stays empty when the credentials cannot be had', async () => {
    OSSClient.init(async () => { throw new Error('offline'); });
    render(<ShowImageWidget path="upload/a.png" />);
    // A zero timeout runs after the promise callbacks already queued, giving the rejection time to
    // reach the widget's catch. Checked at once, the box would be empty merely because no address
    // had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('show-image-empty')).toBeTruthy();
  });

  it('shows the picture at the first rebuild after object storage has been set up', async () => {
    OssConfig.configure({ bucketName: 'bkt', baseUrl: 'https://bkt.example.test' });
    const { rerender } = render(<ShowImageWidget path="upload/a.png" />);
    expect(screen.getByTestId('show-image-empty')).toBeTruthy();
    // Setting up the client does not re-render the widget. The rerender below, with the same path,
    // reads the current client again, and the changed client makes the effect ask for an address.
    OSSClient.init(async () => new Credentials('AKID', 'secret', 'tok', new Date(Date.now() + 3_600_000)));
    rerender(<ShowImageWidget path="upload/a.png" />);
    // The address arrives through promises and a state update, so the image is absent right after
    // the rerender and has to be waited for.
    const image = await waitFor(() => screen.getByTestId('show-image') as HTMLImageElement);
    expect(new URL(image.src).searchParams.get('OSSAccessKeyId')).toBe('AKID');
  });

  it('loads the picture from its signed address on the bucket', async () => {
    OssConfig.configure({ bucketName: 'bkt', baseUrl: 'https://bkt.example.test' });
    OSSClient.init(async () => new Credentials('AKID', 'secret', 'tok', new Date(Date.now() + 3_600_000)));
    render(<ShowImageWidget path="upload/a.png" radius={8} />);
    const image = await waitFor(() => screen.getByTestId('show-image') as HTMLImageElement);
    const url = new URL(image.src);
    // Origin and path are compared without the query, which carries the signing parameters.
    expect(url.origin + url.pathname).toBe('https://bkt.example.test/upload/a.png');
    expect(url.searchParams.get('OSSAccessKeyId')).toBe('AKID');
    // No fit was passed, so this is the widget's default.
    expect(image.style.objectFit).toBe('cover');
  });
});
