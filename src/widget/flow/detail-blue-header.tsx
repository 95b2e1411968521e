import { DetailPictureHeader } from './detail-picture-top';
import { BLUE_RATIO, DETAIL_BLUE_PICTURE } from './detail-blue-bg';

/** The white title bar laid over a `DetailBlueBg`; place it after the body in the page. */
export function DetailBlueHeader({ title }: { title: string }) {
  return <DetailPictureHeader title={title} picture={DETAIL_BLUE_PICTURE} designRatio={BLUE_RATIO} />;
}
