import { PrivateVideo } from '@/widget/private-video';
import { Video } from '@/widget/video';
import { DetailCard } from './detail-card';
import './detail-card.css';

/** A card with a title and one 180-unit player per entry of `videos` (entries separated by ","). */
export function DetailCardVideo({
  videos,
  title,
  isPrivate,
}: {
  videos: string | null | undefined;
  title: string;
  isPrivate: boolean;
}) {
  const entries = (videos ?? '').split(',');
  return (
    <DetailCard>
      <div className="detail-card-media__title">{title}</div>
      {entries.map((entry, index) => (
        <div key={index} className="detail-card-video__player">
          {isPrivate ? <PrivateVideo fileKey={entry} /> : <Video src={entry} />}
        </div>
      ))}
    </DetailCard>
  );
}
