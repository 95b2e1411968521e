// Video players with ready-made controls. Until a player is ready it shows the placeholder: a
// translucent white box with a small activity indicator. An empty source is never loaded.
import { useEffect, useState, type CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import './video.css';

type PlayerState = 'loading' | 'ready' | 'failed';

/** The player with its placeholder; `failText` replaces the placeholder when the video cannot start. */
export function VideoPlayer({ src, failText }: { src: string; failText?: string }) {
  const [state, setState] = useState<PlayerState>('loading');
  useEffect(() => setState('loading'), [src]);
  return (
    <div className={'video-box' + (state === 'ready' ? ' video-box--ready' : '')}>
      {src !== '' && (
        <video
          key={src}
          className={'video-box__player' + (state === 'ready' ? '' : ' video-box__player--waiting')}
          src={src}
          controls
          playsInline
          preload="metadata"
          onLoadedMetadata={() => setState('ready')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'ready' &&
        (state === 'failed' && failText ? (
          <div className="video-box__cover">{failText}</div>
        ) : (
          <div className="video-box__cover" aria-busy="true">
            <SpinLoading style={{ '--size': '24px' } as CSSProperties} />
          </div>
        ))}
    </div>
  );
}

/** A video whose address is known; a failed start keeps the placeholder. */
export function Video({ src }: { src: string | null | undefined }) {
  return <VideoPlayer src={src ?? ''} />;
}
