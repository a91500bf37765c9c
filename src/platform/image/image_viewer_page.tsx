// The picker's full-screen viewer (antd-mobile's image viewer: swipe, pinch and double-tap zoom),
// loaded with the first viewer opened. It is a page: a tap on the picture, the close button and
// the phone's back all close it with the pictures as the user left them.

import { ImageViewer } from 'antd-mobile';
import { useState, type CSSProperties, type ReactNode } from 'react';
import type { Page } from '../navigator/navigator';
import { useBackInterceptor, useRouteScope } from '../navigator/navigator_view';
import type { PickedImage } from './picked_image';

export class ImageViewerPage implements Page {
  constructor(private readonly images: readonly PickedImage[], private readonly index: number) {}

  build(): ReactNode {
    return <PickedImageViewer images={this.images} index={this.index} />;
  }
}

const footerButton: CSSProperties = {
  border: '1px solid rgba(255,255,255,0.6)', borderRadius: 16, background: 'transparent', color: '#ffffff', fontSize: 14,
  padding: '4px 18px', cursor: 'pointer',
};

function PickedImageViewer(props: { images: readonly PickedImage[]; index: number }): ReactNode {
  const scope = useRouteScope();
  const [list, setList] = useState(() => [...props.images]);
  const [index, setIndex] = useState(() => Math.min(Math.max(0, props.index), Math.max(0, props.images.length - 1)));
  // A deletion remounts the slides at the new index (they read their start index only once).
  const [generation, setGeneration] = useState(0);
  const close = (images: PickedImage[]) => scope?.navigator.removeRoute(scope.route.id, images);
  useBackInterceptor(() => {
    close(list);
    return false;
  });
  const remove = () => {
    const rest = list.filter((_image, position) => position !== index);
    if (rest.length === 0) {
      close(rest);
      return;
    }
    setList(rest);
    setIndex(Math.min(index, rest.length - 1));
    setGeneration(generation + 1);
  };
  return (
    <div data-testid="image-viewer-page" data-count={list.length} data-index={index} style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <ImageViewer.Multi key={generation} visible getContainer={null} images={list.map((image) => image.thumbnailUrl)}
        defaultIndex={index} onIndexChange={setIndex} onClose={() => close(list)} maxZoom={4}
        renderFooter={() => (
          // The viewer shows its own "n / total" at the top.
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '12px 20px' }}>
            <span style={{ display: 'flex', gap: 12 }}>
              <button type="button" style={footerButton} onClick={remove} data-testid="image-viewer-delete">删除</button>
              <button type="button" style={footerButton} onClick={() => close(list)} data-testid="image-viewer-close">完成</button>
            </span>
          </div>
        )} />
    </div>
  );
}
