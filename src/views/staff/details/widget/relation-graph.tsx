// The relation graph: the H5 page in a card over a dark barrier. The page gets the token only
// by the web view's message to the H5 origin, never in its address.
import { Config } from '@/config';
import { buildName, nav } from '@/platform/navigation/navigator';
import { u } from '@/utils/units';
import { currentSession } from '@/utils/session';
import { WebViewPage } from '@/widget/web-view-page';
import { str } from '@/api/latest-loads';
import closeIcon from '@/assets/images/public/ic_approval_popup_delete.svg';

type Json = Record<string, unknown>;

/** The graph page of one partner; only "staffId" goes into the address. */
export function relationGraphUrl(record: Json): string {
  return buildName(Config.getH5BaseUrl() + '/network.html', { staffId: str(record['staffId']) });
}

export function openRelationGraph(record: Json): void {
  // The card's height follows the screen's at the moment of opening.
  const height = window.innerHeight;
  const url = relationGraphUrl(record);
  const token = currentSession()?.accessToken ?? '';
  void nav.popup(
    (close) => (
      <div className="staff-graph" onClick={() => close()}>
        <div
          className="staff-graph__card"
          style={{ height: `calc(${height}px - ${u(260)})` }}
          onClick={(e) => e.stopPropagation()}
        >
          <WebViewPage
            title=""
            url={url}
            jsFunction={Config.networkTokenFunction}
            jsArgument={token}
            onBack={() => close()}
          />
        </div>
        <button type="button" className="staff-graph__close" aria-label="关闭" onClick={() => close()}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
    ),
    { position: 'top', className: 'staff-graph-popup', label: '关系图谱' },
  );
}
