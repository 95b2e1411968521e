/*
 * Lays out private pictures as square tiles that wrap into rows. Each tile passes its picture's
 * address to the gallery list under its file key, and a tap refreshes that list and opens the
 * gallery at the tile's index.
 */
import { u } from '@/utils/units';
import { PrivateImage } from './private-image';
import { openPhotoGallery } from './photo-gallery';
import { useGalleryList } from './flow/gallery-list';

export interface ImagesBoxProps {
  /** File keys. */
  images: readonly string[] | null | undefined;
  size: number;
  radius: number;
  /**
   * Applied to the right of and below each tile and once more under the whole box, so the last row
   * has twice this space beneath it.
   */
  spacing: number;
}

/** A bare wrap of private picture tiles; a tap opens the gallery at that tile. */
export function ImagesBox({ images, size, radius, spacing }: ImagesBoxProps) {
  // An absent list still draws the empty box with its bottom margin.
  const pictures = images ?? [];
  const gallery = useGalleryList(pictures);
  const open = (index: number) => {
    void openPhotoGallery(gallery.refresh(), index);
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', width: '100%', marginBottom: u(spacing) }}>
      {pictures.map((key, index) => (
        <div
          key={index}
          style={{
            width: u(size),
            height: u(size),
            marginRight: u(spacing),
            marginBottom: u(spacing),
            borderRadius: u(radius),
            overflow: 'hidden',
          }}
        >
          <PrivateImage
            fileKey={key}
            width={size}
            height={size}
            fit="cover"
            onTop={() => open(index)}
            newSrc={(address) => gallery.onResolved(key, address)}
          />
        </div>
      ))}
    </div>
  );
}
