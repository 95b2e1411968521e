// "/staff/details": one partner's header card and tabs. The state belongs to this screen (no
// binding), so a related partner's detail opened above keeps its own.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigation/navigator-host';
import { hideKeyboard } from '@/widget/bottom-button';
import { DetailBlueBg } from '@/widget/flow/detail-blue-bg';
import { DetailBlueHeader } from '@/widget/flow/detail-blue-header';
import { str } from '@/api/latest-loads';
import { IndexPage } from '@/views/staff/widget/index-tags';
import defaultAvatar from '@/assets/images/public/avatar.svg';
import phoneIcon from '@/assets/images/public/ic.phone_blue.svg';
import { resultSex, resultStatus, StaffDetailsScreenState } from './staff-details-state';
import './staff-details.css';

/**
 * The record is kept untyped; each field is converted or checked where it is drawn.
 */
type Json = Record<string, unknown>;

/** The network picture at "avatar"; the default one when it is empty or cannot be shown. */
function Avatar({ address }: { address: string }) {
  // The flag lasts as long as this instance. The header keys the component by address, so a new
  // address mounts a fresh one and its picture gets its own try.
  const [broken, setBroken] = useState(false);
  const src = address === '' || broken ? defaultAvatar : address;
  return <img className="staff-head__avatar" src={src} alt="" onError={() => setBroken(true)} />;
}

/**
 * Reads only `data`, not the revision, so the arrival of the figures does not redraw the header.
 * Before the record comes `data` is an empty object, and the name, company and unit are drawn
 * blank.
 */
const Header = observer(function Header({ state }: { state: StaffDetailsScreenState }) {
  const d: Json = state.data;
  const badge = resultStatus(d['status']);
  const sex = resultSex(d['gender']);
  const name = str(d['userName']);
  return (
    <section className="staff-head">
      <div className="staff-head__text">
        <div className="staff-head__first">
          <h1 className="staff-head__name">{name}</h1>
          {badge && <span className="staff-badge">{badge}</span>}
          <button
            type="button"
            className="staff-head__call"
            aria-label={`拨打${name}`}
            onClick={() => void state.call()}
          >
            <img src={phoneIcon} alt="" />
          </button>
        </div>
        <div className="staff-head__company">{str(d['companyName'])}</div>
        <div className="staff-head__unit">
          {str(d['departName'])} ｜ {str(d['positionName'])}
        </div>
      </div>
      <div className="staff-head__picture">
        <Avatar key={str(d['avatar'])} address={str(d['avatar'])} />
        {sex && <img className="staff-head__sex" src={sex} alt={d['gender'] === 0 ? '男' : '女'} />}
      </div>
    </section>
  );
});

/**
 * The tabs wait for a record with an `id`. Adding the figures changes the map in place, which MobX
 * does not notice through `data`; reading `revision` here is what makes this component render
 * again and pass the change on.
 */
const Body = observer(function Body({ state }: { state: StaffDetailsScreenState }) {
  const d = state.data;
  return (
    <div className="staff-details__body">
      <Header state={state} />
      {d['id'] !== undefined && d['id'] !== null && <IndexPage data={d} revision={state.revision} />}
    </div>
  );
});

export const StaffDetailsScreen = observer(function StaffDetailsScreen() {
  const route = useRoute();
  // The initialiser keeps one state per mounted screen, so the route's arguments are read once and
  // later renders do not start over.
  const [state] = useState(() => new StaffDetailsScreenState(route.arguments));
  // Loading begins after mounting and is stopped on unmounting. StrictMode runs start, stop, start
  // on the same state, so the state has to work again after a stop.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  return (
    <div className="staff-details" onClick={hideKeyboard} data-testid="staff-details">
      <DetailBlueBg extraHeight={91}>
        <Body state={state} />
      </DetailBlueBg>
      <DetailBlueHeader title="伙伴详细" />
    </div>
  );
});
