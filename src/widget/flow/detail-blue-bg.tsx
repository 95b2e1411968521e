import type { ReactNode } from 'react';
import blue from '@/assets/images/flow/detail-topbj.svg';
import { DetailPictureBg } from './detail-picture-top';

/** The design assumes the blue picture is 0.666 as high as it is wide. */
export const BLUE_RATIO = 0.666;
export const DETAIL_BLUE_PICTURE = blue;

/** The body of a blue detail page; pages put `DetailBlueCustomerInfo` and `DetailBlueP` at the top of the child. */
export function DetailBlueBg({ children, extraHeight = 0 }: { children?: ReactNode; extraHeight?: number }) {
  return (
    <DetailPictureBg picture={blue} designRatio={BLUE_RATIO} extraHeight={extraHeight}>
      {children}
    </DetailPictureBg>
  );
}
