// "/statis/violation/detail?id=": one violation with its pictures, videos and the sign
// order it concerns. It loads once; until a successful answer the body stays veiled.
import { useEffect, useState } from 'react';
import { SpinLoading, PullToRefresh } from 'antd-mobile';
import * as statis from '@/api/statis';
import { useRoute } from '@/platform/navigation/navigator-host';
import { nav } from '@/platform/navigation/navigator';
import { MyAppBar } from '@/widget/public-custom-assembly/my-app-bar';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardVideo } from '@/widget/flow/detail-card-video';
import nextBlue from '@/assets/images/public/ic-next-blue.svg';
import { ViolationPerson } from '../../widget/violation-person';
import { text, type Json } from '../../scope';
import { accepted } from '@/api/answer';
import '../../statis.css';

/**
 * A value that is not an array gives an empty list, and entries whose text is empty are dropped:
 * ['a', ''] becomes ['a']. A list of blanks therefore counts as having no media.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter((s) => s !== '') : []);

/**
 * The id comes from the route, the effect keyed on it requests the violation, and the stored
 * answer decides both what body() draws and whether the veil is up.
 */
export function StatisViolationDetailScreen() {
  const id = text(useRoute().parameters['id']);
  // Null means that no usable answer has arrived. A rejected request and an answer that is not
  // accepted both leave it null, so the spinner stays.
  const [detail, setDetail] = useState<Json | null>(null);

  useEffect(() => {
    // An empty id names no violation: nothing is asked.
    if (id === '') return;
    // Belongs to this run of the effect. A new id or leaving the screen sets it to false, so a
    // late answer to the old request is dropped.
    let alive = true;
    statis.violationDetail(id).then(
      (res) => {
        const body = accepted(res);
        // The truthiness test on data is needed beside typeof, because typeof null is also
        // 'object'.
        if (alive && body?.data && typeof body.data === 'object') setDetail(body.data);
      },
      () => undefined,
    );
    // Does not cancel the request; it only makes its answer ineffective.
    return () => {
      alive = false;
    };
  }, [id]);

  // Runs on each render and returns null without a detail, so the field reads below can rely on a
  // record being there.
  const body = () => {
    if (!detail) return null;
    const pictures = texts(detail['pictures']);
    // The video card takes one comma-joined string, so ['a', 'b'] is passed as 'a,b', while the
    // picture card takes the array itself.
    const videos = texts(detail['videos']);
    // Only decides whether the link to the sign order appears; its target is built from processKey
    // and signOrderId.
    const signatureNo = text(detail['signatureNo']);
    return (
      <PullToRefresh onRefresh={async () => undefined}>
        <div className="statis-detail__card">
          <ViolationPerson row={detail} />
          {signatureNo !== '' && (
            <button
              type="button"
              className="statis-detail__sign"
              onClick={() =>
                void nav.to('/flow/view', {
                  parameters: { flowKey: text(detail['processKey']), id: text(detail['signOrderId']) },
                })
              }
            >
              <span>关联签单号：{signatureNo}</span>
              <img src={nextBlue} alt="" />
            </button>
          )}
        </div>
        <div className="statis-detail__card">
          <div className="statis-detail__content">
            <b>违规内容：</b>
            {text(detail['content'])}
          </div>
          <div className="statis-detail__time">违规时间：{text(detail['violationTime'])}</div>
        </div>
        {pictures.length > 0 && <DetailCardImage images={pictures} title="违规图片或截图" isPrivate={false} />}
        {videos.length > 0 && <DetailCardVideo videos={videos.join(',')} title="违规视频" isPrivate={false} />}
      </PullToRefresh>
    );
  };

  return (
    <div className="statis-screen">
      <MyAppBar title="违规详细" />
      <div className="statis-screen__body">
        <div className="statis-detail">{body()}</div>
        {!detail && (
          <div className="statis-detail__veil" aria-busy="true">
            <SpinLoading />
          </div>
        )}
      </div>
    </div>
  );
}
