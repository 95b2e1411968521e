import type { ReactNode } from 'react';
import { DetailPictureBg } from './flow/detail-picture-top';
import { BLUE_RATIO } from './flow/detail-blue-bg';

/** As `DetailBlueBg`, with a picture of the caller's in place of the blue one. */
export function DetailImageBg({
  children,
  extraHeight = 0,
  picture,
}: {
  children?: ReactNode;
  extraHeight?: number;
  picture: string;
}) {
  return (
    <DetailPictureBg picture={picture} designRatio={BLUE_RATIO} extraHeight={extraHeight}>
      {children}
    </DetailPictureBg>
  );
}
