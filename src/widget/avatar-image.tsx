// A partner's picture from the avatar address. The address needs the session, so the picture
// is fetched with the bearer header (never a token in an address) and shown from an object URL,
// released when the picture goes. Until it arrives, and when it cannot be had, the caller's
// fallback shows; a picture is no request of the user's, so a failure shows no toast.
import { useEffect, useState, type CSSProperties } from 'react';
import { Config } from '@/config';
import { SYS_CODE } from '@/utils/http/interceptor';
import { currentSession } from '@/utils/session';
import { u } from '@/utils/units';
import defaultAvatar from '@/assets/images/public/avatar.svg';

export interface AvatarImageProps {
  /** The partner's user id. */
  userId: unknown;
  /** Shown while loading and when there is no picture. */
  fallback?: string;
  /** Square side in design units. */
  size?: number;
  /** Corner radius in design units. */
  radius?: number;
  className?: string;
}

/** The picture address of a user id; the id is one encoded query value. */
export function avatarAddress(userId: unknown): string {
  return `${Config.getBaseUrl()}/user/sys-user-info/get/avatar-image?userId=${encodeURIComponent(String(userId ?? ''))}`;
}

/** Fetches the picture; resolves with its bytes, or null when there is none to show. */
export async function fetchAvatar(userId: unknown, signal?: AbortSignal): Promise<Blob | null> {
  const token = currentSession()?.accessToken ?? '';
  if (userId === undefined || userId === null || String(userId) === '' || token === '') return null;
  try {
    const res = await fetch(avatarAddress(userId), {
      headers: { Authorization: `Bearer ${token}`, 'sys-code': SYS_CODE },
      signal,
    });
    if (!res.ok) return null;
    const blob = await res.blob();
    return blob.type.startsWith('image/') ? blob : null;
  } catch {
    return null;
  }
}

/** How long a picture must stay before it is asked for. */
const SETTLE_MS = 300;

export function AvatarImage({
  userId,
  fallback = defaultAvatar,
  size = 36,
  radius = 4,
  className,
}: AvatarImageProps) {
  const [shown, setShown] = useState<{ id: string; url: string } | null>(null);
  const id = userId === undefined || userId === null ? '' : String(userId);

  useEffect(() => {
    if (id === '') return;
    const abort = new AbortController();
    let url: string | null = null;
    // Rows flung past in a long list are gone before this: they ask nothing.
    const wait = setTimeout(() => {
      void fetchAvatar(id, abort.signal).then((blob) => {
        if (!blob || abort.signal.aborted) return;
        url = URL.createObjectURL(blob);
        setShown({ id, url });
      });
    }, SETTLE_MS);
    return () => {
      clearTimeout(wait);
      abort.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [id]);

  const style: CSSProperties = {
    width: u(size),
    height: u(size),
    borderRadius: u(radius),
    objectFit: 'cover',
  };
  const src = shown && shown.id === id ? shown.url : fallback;
  return (
    <img className={'avatar-image' + (className ? ' ' + className : '')} style={style} src={src} alt="" />
  );
}
