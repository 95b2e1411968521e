import { usePrivateAddress } from './use-private-address';
import { VideoPlayer } from './video';

/** A privately stored video by its file key; a failed start shows "视频加载失败". */
export function PrivateVideo({ fileKey }: { fileKey: string | null | undefined }) {
  const address = usePrivateAddress(fileKey);
  return <VideoPlayer src={address ?? ''} failText="视频加载失败" />;
}
