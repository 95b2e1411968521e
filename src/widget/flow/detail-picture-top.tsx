// The picture page top shared by the blue and picture variants: the picture is drawn at the full
// width and cut to the bar height (plus an extra height), scaled by how the picture's own
// height-to-width ratio compares with the ratio the design assumes.
import { useState, type ReactNode } from 'react';
import { nav } from '@/platform/navigation/navigator';
import { u } from '@/utils/units';
import { DetailBackArrow } from './detail-back-arrow';
import './detail-card.css';

function cropHeight(extra: number, ratio: number | undefined, designRatio: number): string {
  const k = ratio === undefined ? 1 : ratio / designRatio;
  return `calc((env(safe-area-inset-top, 0px) + ${u(44 + extra)}) * ${k})`;
}

function usePictureRatio(): [number | undefined, (img: HTMLImageElement) => void] {
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const onLoad = (img: HTMLImageElement) => {
    if (img.naturalWidth > 0) setRatio(img.naturalHeight / img.naturalWidth);
  };
  return [ratio, onLoad];
}

export interface PictureBgProps {
  children?: ReactNode;
  /** Units shown below the bar; 0 shows the whole picture. */
  extraHeight?: number;
  picture: string;
  designRatio: number;
}

/** The scrolling page body: the picture at the top and the child under the bar. */
export function DetailPictureBg({ children, extraHeight = 0, picture, designRatio }: PictureBgProps) {
  const [ratio, onLoad] = usePictureRatio();
  const height = extraHeight === 0 ? undefined : cropHeight(extraHeight, ratio, designRatio);
  return (
    <div className="detail-bg">
      <div className="detail-bg__picture" style={height ? { height } : undefined}>
        <img src={picture} alt="" onLoad={(e) => onLoad(e.currentTarget)} />
      </div>
      <div className="detail-bg__child">{children}</div>
    </div>
  );
}

export interface PictureHeaderProps {
  title: string;
  picture: string;
  designRatio: number;
  color?: string;
}

/** The bar laid over a picture page body: its own crop of the same picture, the title and a back arrow. */
export function DetailPictureHeader({ title, picture, designRatio, color = '#FFFFFF' }: PictureHeaderProps) {
  const [ratio, onLoad] = usePictureRatio();
  return (
    <div className="detail-header">
      <div className="detail-header__picture" style={{ height: cropHeight(0, ratio, designRatio) }}>
        <img src={picture} alt="" onLoad={(e) => onLoad(e.currentTarget)} />
      </div>
      <div className="detail-header__bar">
        <button
          type="button"
          className="detail-header__back"
          aria-label="返回"
          onClick={() => void nav.back()}
        >
          <DetailBackArrow color={color} />
        </button>
        <span className="detail-header__title" style={{ color }}>
          {title}
        </span>
      </div>
    </div>
  );
}
