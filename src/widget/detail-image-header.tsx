import { DetailPictureHeader } from './flow/detail-picture-top';

/** The design assumes the wall pictures are 0.485 as high as they are wide. */
const IMAGE_HEADER_RATIO = 0.485;

/** As `DetailBlueHeader`, with a picture of the caller's in place of the blue one. */
export function DetailImageHeader({ title, picture }: { title: string; picture: string }) {
  return <DetailPictureHeader title={title} picture={picture} designRatio={IMAGE_HEADER_RATIO} />;
}
