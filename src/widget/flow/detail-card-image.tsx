import { PrivateImage } from '@/widget/private-image';
import { openPhotoGallery } from '@/widget/photo-gallery';
import { DetailCard } from './detail-card';
import { useGalleryList } from './gallery-list';
import './detail-card.css';

// A web address among private keys is shown as it is.
const WEB_ADDRESS = /^https?:\/\//i;

export interface DetailCardImageProps {
  /** File keys when private (a web address among them shows as it is), picture addresses otherwise. */
  images: readonly string[] | null | undefined;
  title: string;
  top?: number;
  left?: number;
  right?: number;
  titleSpace?: boolean;
  isPrivate?: boolean;
}

/** A card with a title and a grid of 104-unit picture tiles; a tap opens the gallery at that tile. */
export function DetailCardImage({
  images,
  title,
  top,
  left,
  right,
  titleSpace = true,
  isPrivate = true,
}: DetailCardImageProps) {
  const pictures = images ?? [];
  const gallery = useGalleryList(pictures);
  const open = (index: number) => {
    // A resolved address may not have reached the box yet; hand the gallery the freshest list.
    void openPhotoGallery(gallery.refresh(), index);
  };
  return (
    <DetailCard top={top} left={left} right={right}>
      <div className={'detail-card-media__title' + (titleSpace ? '' : ' detail-card-media__title--tight')}>
        {title}
      </div>
      <div className="detail-card-image__wrap">
        {pictures.map((picture, index) => {
          const viaKey = isPrivate && !WEB_ADDRESS.test(picture);
          return (
            <div
              key={index}
              className="detail-card-image__tile"
              data-testid="detail-image-tile"
              onClick={viaKey ? undefined : () => open(index)}
            >
              {viaKey ? (
                <PrivateImage
                  fileKey={picture}
                  width={104}
                  height={104}
                  fit="cover"
                  onTop={() => open(index)}
                  newSrc={(address) => gallery.onResolved(picture, address)}
                />
              ) : (
                <img src={picture} alt="" />
              )}
            </div>
          );
        })}
      </div>
    </DetailCard>
  );
}
