// A picture stored privately, shown by its file key once its address is known.
import type { CSSProperties } from 'react';
import { u } from '@/utils/units';
import { openPhotoGallery } from './photo-gallery';
import { usePrivateAddress } from './use-private-address';

export interface PrivateImageProps {
  fileKey: string | null | undefined;
  /** Box size in design units. */
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  /** Replaces the gallery on a tap. */
  onTop?: () => void;
  /** Receives the resolved address. */
  newSrc?: (address: string) => void;
  className?: string;
}

export function PrivateImage({ fileKey, width, height, fit, onTop, newSrc, className }: PrivateImageProps) {
  // A picture loads in the background: one that may not be read keeps its placeholder, no toast.
  const address = usePrivateAddress(fileKey, newSrc, { quiet: true });
  if (address === undefined) return null;
  const style: CSSProperties = {
    width: width === undefined ? undefined : u(width),
    height: height === undefined ? undefined : u(height),
    objectFit: fit,
    display: 'block',
    cursor: 'pointer',
  };
  const onClick = () => {
    if (onTop) onTop();
    else void openPhotoGallery([address], 0);
  };
  return <img className={className} src={address} alt="" style={style} onClick={onClick} />;
}
