// "/video/detail?title=": one video over the whole body.
import { useFind } from '@/di';
import { CustomAppbar } from '@/widget/public-custom-assembly/custom-appbar';
import { Video } from '@/widget/video';
import { MeVideoDetailController } from './me-video-detail-controller';
import { videoTitle } from './video-title';
import '@/views/me/me-pages.css';

/**
 * No observer is needed: title and src are readonly and set while the controller is built. A
 * missing title gets its fallback from videoTitle, and an address that is not a string arrives as
 * ''.
 */
export function MeVideoDetailScreen() {
  const c = useFind(MeVideoDetailController);
  return (
    <div className="video-screen">
      <CustomAppbar showLeading title={videoTitle(c.title)} />
      <div className="video-detail">
        <Video src={c.src} />
      </div>
    </div>
  );
}
