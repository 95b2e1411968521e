// The full-screen, zoomable picture gallery. The list may be a live source (a MobX box): the
// gallery follows every change of it, and an index past a shorter list moves to its last picture.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { ImageViewer } from 'antd-mobile';
import type { MultiImageViewerRef } from 'antd-mobile/es/components/image-viewer';
import { observer } from 'mobx-react-lite';
import { nav } from '@/platform/navigation/navigator';
import './photo-gallery.css';

/** A fixed list, or a live one such as a MobX `observable.box`. */
export type GallerySource = readonly string[] | { get(): readonly string[] };

function read(source: GallerySource): readonly string[] {
  return Array.isArray(source) ? source : (source as { get(): readonly string[] }).get();
}

/** A picture address the gallery can load; a file key that has not resolved yet is not one. */
function isAddress(text: string): boolean {
  return /^(https?:|blob:|data:image\/)/i.test(text) || text.startsWith('/');
}

export interface PhotoViewGalleryProps {
  images: GallerySource;
  initialIndex: number;
  onBack: () => void;
}

export const PhotoViewGalleryScreen = observer(function PhotoViewGalleryScreen({
  images,
  initialIndex,
  onBack,
}: PhotoViewGalleryProps) {
  const list = read(images);
  const length = list.length;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, length - 1)));
  const viewer = useRef<MultiImageViewerRef>(null);
  const shown = length === 0 ? 0 : Math.min(index, length - 1);

  useEffect(() => {
    if (length > 0 && index > length - 1) {
      setIndex(length - 1);
      viewer.current?.swipeTo(length - 1, true);
    }
  }, [index, length]);

  return createPortal(
    <div className="photo-gallery">
      <ImageViewer.Multi
        ref={viewer}
        visible
        images={[...list]}
        defaultIndex={shown}
        onIndexChange={setIndex}
        classNames={{ mask: 'photo-gallery__mask' }}
        imageRender={(image, { ref }) =>
          isAddress(image) ? (
            <img ref={ref} src={image} alt="" draggable={false} />
          ) : (
            <div className="photo-gallery__missing">图片加载中</div>
          )
        }
      />
      <div className="photo-gallery__bar">
        <button type="button" className="photo-gallery__back" onClick={onBack}>
          返回
        </button>
        <span className="photo-gallery__counter">{`${length === 0 ? 0 : shown + 1} / ${length}`}</span>
        <span className="photo-gallery__spacer" />
      </div>
    </div>,
    document.body,
  );
});

/** Opens the gallery as an entry of the navigation stack, so the system back closes it. */
export function openPhotoGallery(images: GallerySource, initialIndex: number): Promise<unknown> {
  return nav.popup(
    (close) => <PhotoViewGalleryScreen images={images} initialIndex={initialIndex} onBack={() => close()} />,
    {
      className: 'photo-gallery-entry',
      label: '图片',
    },
  );
}
