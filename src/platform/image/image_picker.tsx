// The multi-image picker with its full-screen viewer. In a browser the picker is a file input:
// a small sheet lets the user take a photo with the camera (the input's camera capture) or
// choose pictures from the album (a multiple input). The viewer is a page of its own on the
// caller's navigator, so the phone's back closes it like any page. Tests put a double in place
// of the browser backend (`ImagePicker.replaceBackend`).

import type { ReactNode } from 'react';
import { SmartDialog } from '../dialog/dialog';
import type { NavigatorStack } from '../navigator/navigator';
import { Toast } from '../toast/toast';
import { PickedImage } from './picked_image';

export interface PickOptions {
  /** At most this many pictures are handed back (at least 1). */
  maxAssets: number;
}

export interface ImagePickerBackend {
  /**
   * Lets the user pick pictures; resolves with them in picking order, or null when the user
   * cancelled. Must be called from the user's tap (browsers open a file chooser only then).
   */
  pickImages(options: PickOptions): Promise<PickedImage[] | null>;
  /**
   * Shows the pictures full screen from `index`, with zoom and a delete action; resolves, when
   * the viewer closes, with the pictures as the user left them (a new list, in their order).
   */
  openViewer(navigator: NavigatorStack, images: readonly PickedImage[], index: number): Promise<PickedImage[] | null>;
}

export const PICK_CAMERA = '拍照';
export const PICK_ALBUM = '从相册选择';

/** Keeps the pictures among `files`, at most `max` of them, and says so when some were left out. */
export function keepPictures(files: readonly File[], max: number): PickedImage[] {
  const pictures = files.filter((file) => file.type.startsWith('image/'));
  if (pictures.length > max) Toast.show(`最多只能选择${max}张图片`);
  return pictures.slice(0, Math.max(0, max)).map((file) => new PickedImage(file, file.name));
}

/** Opens the browser's file chooser; resolves with the chosen files, null when it was cancelled. */
function chooseFiles(camera: boolean, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = camera ? 'image-picker-camera-input' : 'image-picker-album-input';
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function PickSheet(props: { onChoose: (camera: boolean) => void; onCancel: () => void }): ReactNode {
  const row = (label: string, onTap: () => void, testId: string) => (
    <button type="button" onClick={onTap} data-testid={testId}
      style={{ display: 'block', width: '100%', height: 52, border: 'none', background: '#ffffff', fontSize: 16, color: '#262626', cursor: 'pointer' }}>
      {label}
    </button>
  );
  return (
    <div data-testid="image-picker-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#ebeff3', borderRadius: '12px 12px 0 0',
      overflow: 'hidden', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {row(PICK_CAMERA, () => props.onChoose(true), 'image-picker-camera')}
      <div style={{ height: 1 }} />
      {row(PICK_ALBUM, () => props.onChoose(false), 'image-picker-album')}
      <div style={{ height: 8 }} />
      {row('取消', props.onCancel, 'image-picker-cancel')}
    </div>
  );
}

export class BrowserImagePicker implements ImagePickerBackend {
  pickImages(options: PickOptions): Promise<PickedImage[] | null> {
    const max = Math.max(1, Math.floor(options.maxAssets));
    return new Promise((resolve) => {
      let chosen = false;
      const choose = (camera: boolean) => {
        chosen = true;
        // The chooser opens from this very tap; the sheet closes behind it.
        const files = chooseFiles(camera, !camera && max > 1);
        SmartDialog.dismiss({ tag: SHEET_TAG });
        void files.then((list) => resolve(list ? keepPictures(list, max) : null));
      };
      void SmartDialog.show(() => <PickSheet onChoose={choose} onCancel={() => SmartDialog.dismiss({ tag: SHEET_TAG })} />, {
        tag: SHEET_TAG,
        onDismiss: () => { if (!chosen) resolve(null); },
      });
    });
  }

  async openViewer(navigator: NavigatorStack, images: readonly PickedImage[], index: number): Promise<PickedImage[] | null> {
    const { ImageViewerPage } = await import('./image_viewer_page');
    const result = await navigator.push<PickedImage[]>(new ImageViewerPage(images, index));
    return result ?? null;
  }
}

const SHEET_TAG = 'image-picker-sheet';

let backend: ImagePickerBackend | undefined;

export const ImagePicker = {
  get backend(): ImagePickerBackend {
    backend ??= new BrowserImagePicker();
    return backend;
  },
  pickImages(options: PickOptions): Promise<PickedImage[] | null> {
    return ImagePicker.backend.pickImages(options);
  },
  openViewer(navigator: NavigatorStack, images: readonly PickedImage[], index: number): Promise<PickedImage[] | null> {
    return ImagePicker.backend.openViewer(navigator, images, index);
  },
  /** Puts a backend in place of the browser's (tests); none goes back to the browser's. */
  replaceBackend(replacement: ImagePickerBackend | undefined): void {
    backend = replacement;
  },
};
