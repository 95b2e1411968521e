// 客户详情: the record's information, qualifications, authorisation pictures, primary contact,
// system information and owner history. The tab loads its three lists each time it is made and
// reloads the contacts and pictures when their screens announce a change.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { format, isValid, parseISO } from 'date-fns';
import * as customer from '@/api/customer';
import { eventbus } from '@/utils/event-bus';
import { Auth } from '@/utils/extension';
import { filterCompanyName } from '@/utils/filter';
import { DetailCard } from '@/widget/flow/detail-card';
import { PrivateImage } from '@/widget/private-image';
import logo from '@/widget/items/icons/logo.svg';
import nextGrey from '../icons/ic-next-mini.svg';
import { LatestLoads, listOf, recordsOf, str } from '@/api/latest-loads';
import { CardHeader, collapse, MoreLink, primaryFirst } from './detail-parts';
import { qualificationRows } from './qualification-rows';

type Json = Record<string, unknown>;

export interface InfoProps {
  data: Json;
  id: string;
  editable: boolean;
  onMenu: (index: number) => void;
}

/** A history time as "yyyy-MM-dd"; an empty one is "至今", an unreadable one shows as it came. */
export function historyTime(value: unknown): string {
  // Trimming comes first, so a value of spaces alone also reads "至今".
  const raw = str(value).trim();
  if (raw === '') return '至今';
  // Both accepted spellings reach the parser in one form: "2024-03-05 09:30:00" becomes
  // "2024-03-05T09:30:00" and shows "2024-03-05". Without an offset the value is parsed and
  // formatted in local time, so the day does not shift. Text such as "下个月" gives an invalid date
  // and is returned trimmed.
  const parsed = parseISO(raw.replace(' ', 'T'));
  return isValid(parsed) ? format(parsed, 'yyyy-MM-dd') : raw;
}

/**
 * Holds the lists and fold flags that the cards of one mounted tab share. start and stop form a
 * pair: start sets the id, begins the loads and subscribes, and stop undoes the last two.
 */
export class InfoState {
  /**
   * True means folded. start leaves these four flags alone, so a card the user opened stays open
   * when the tab moves to another customer.
   */
  remarkCollapsed = true;
  qualificationCollapsed = true;
  historyCollapsed = true;
  imageCollapsed = true;
  contacts: Json[] = [];
  history: Json[] = [];
  pictures: Json[] = [];
  /**
   * All requests of this state run through this one object, one key for each list; a reload uses
   * the same key as the first load.
   */
  private readonly loads = new LatestLoads();
  /**
   * The customer last given to start. The event handlers read it later, when no id is passed to
   * them directly.
   */
  private id = '';

  constructor() {
    // With observable.ref MobX notices that a list is replaced, not that it is changed in place,
    // so a load has to assign a new array; pushing into the old one would not redraw a card.
    makeObservable(this, {
      remarkCollapsed: observable,
      qualificationCollapsed: observable,
      historyCollapsed: observable,
      imageCollapsed: observable,
      contacts: observable.ref,
      history: observable.ref,
      pictures: observable.ref,
      flip: action,
    });
  }

  /**
   * The id must be stored before loadContacts, which reads it from the field, and loads.start
   * comes before the first run. Info calls this on mount and again for a new id, after stop has
   * run for the former one.
   */
  start(id: string): void {
    this.id = id;
    this.loads.start();
    this.loadContacts();
    // Only page 1 with a page size of 100 is requested; the card unfolds what came back and asks
    // for no further page.
    void this.loads.run(
      'history',
      () => customer.historyCharge({ current: 1, pageSize: 100, customerId: id }),
      (data) => (this.history = recordsOf(data)),
    );
    this.loadPictures(id);
    // The handlers are arrow-function fields, so "this" stays bound and stop can pass the very
    // same function objects to off. A closure written inline here could not be named again there.
    eventbus.on('addContact', this.onContact);
    eventbus.on('addAuthority', this.onAuthority);
  }

  /**
   * Has to run before the next start and on unmount; otherwise the handlers would stay subscribed
   * for a tab that is gone.
   */
  stop(): void {
    this.loads.stop();
    eventbus.off('addContact', this.onContact);
    eventbus.off('addAuthority', this.onAuthority);
  }

  private loadContacts(): void {
    void this.loads.run(
      'contacts',
      () => customer.contactPerson(this.id),
      (data) => {
        // The order matters: ContactCard looks at index 0 alone, so the primary contact has to be
        // moved to the front here.
        this.contacts = primaryFirst(listOf(data));
      },
    );
  }

  private loadPictures(id: string): void {
    void this.loads.run(
      'pictures',
      () => customer.getAuthorization({ customerId: id }),
      (data) => {
        this.pictures = listOf(data);
      },
    );
  }

  /**
   * Takes no argument from the event, so an "addContact" for whichever customer reloads the
   * contacts of the current id.
   */
  private onContact = (): void => this.loadContacts();

  /** Only an upload for this customer reloads; a detail of another customer above must not. */
  private onAuthority = (arg?: unknown): void => {
    // The customer id is expected as the first element of an array, as in ['12']; another shape of
    // argument gives undefined and is ignored.
    const first = Array.isArray(arg) ? arg[0] : undefined;
    // The blank check keeps an event that names no customer from counting as a match.
    if (str(first) !== '' && str(first) === this.id) this.loadPictures(this.id);
  };

  /**
   * Registered as a MobX action; the cards pass a short key rather than writing the flags
   * themselves. The last branch can only be 'image', as the parameter type allows no fifth key.
   */
  flip(key: 'remark' | 'qualification' | 'history' | 'image'): void {
    if (key === 'remark') this.remarkCollapsed = !this.remarkCollapsed;
    else if (key === 'qualification') this.qualificationCollapsed = !this.qualificationCollapsed;
    else if (key === 'history') this.historyCollapsed = !this.historyCollapsed;
    else this.imageCollapsed = !this.imageCollapsed;
  }
}

function Item({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <div className="cd-item">
      <span className="cd-item__label">{label}</span>
      <span className="cd-item__value" style={color ? { color } : undefined}>
        {value}
      </span>
    </div>
  );
}

function EditLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="cd-card__link" onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * Being an observer, it redraws when remarkCollapsed flips. The edit link only reports an index to
 * onMenu (0 here, 1 for the qualifications, 6 for the pictures), so these numbers must agree with
 * what the parent does for each.
 */
const InfoCard = observer(function InfoCard({
  data,
  editable,
  onMenu,
  state,
}: InfoProps & { state: InfoState }) {
  // A string goes to filterCompanyName as it is and other values go through str first; a null or
  // undefined result shows as empty text.
  const company = data['customerCompany'];
  // Only null or a missing key reads "暂无"; an empty remark stays empty.
  const remark = data['customerRemark'];
  return (
    <DetailCard>
      <CardHeader title="客户信息">
        {editable && (
          <Auth codes="WDKH-B-JBXIXG">
            <EditLink text="编辑" onTap={() => onMenu(0)} />
          </Auth>
        )}
      </CardHeader>
      <Item
        label="公司名称"
        value={filterCompanyName(typeof company === 'string' ? company : str(company)) ?? ''}
      />
      <Item label="客户行业" value={str(data['industryString'])} />
      <Item label="客户来源" value={str(data['customerSourceString'])} />
      <Item label="客户状态" value={str(data['customerStateString'])} />
      <Item label="需求金额" value={`¥${str(data['demandFund'] ?? 0)}`} color="#FF7024" />
      <div className="cd-item">
        <span className="cd-item__label">备注</span>
        <button
          type="button"
          className="cd-remark__toggle"
          aria-expanded={!state.remarkCollapsed}
          onClick={() => state.flip('remark')}
        >
          {state.remarkCollapsed ? '展开' : '收起'}
          <img
            src={nextGrey}
            alt=""
            className={state.remarkCollapsed ? 'cd-remark__arrow' : 'cd-remark__arrow cd-remark__arrow--open'}
          />
        </button>
      </div>
      {!state.remarkCollapsed && (
        <div className="cd-remark__text">
          {remark === null || remark === undefined ? '暂无' : str(remark)}
        </div>
      )}
    </DetailCard>
  );
});

const QualificationCard = observer(function QualificationCard({
  data,
  editable,
  onMenu,
  state,
}: InfoProps & { state: InfoState }) {
  // Recomputed on each render. The rows carry no id and labels such as "地区" can occur twice, so
  // the list below is keyed by index.
  const rows = qualificationRows(data);
  // qualificationRows gives at least 21 rows, so the limit of 10 is exceeded for every record.
  const { shown, hidden } = collapse(rows, 10, state.qualificationCollapsed);
  return (
    <DetailCard>
      <CardHeader title="客户资质">
        {editable && (
          <Auth codes="WDKH-B-KHZZXG">
            <EditLink text="编辑" onTap={() => onMenu(1)} />
          </Auth>
        )}
      </CardHeader>
      {shown.map((row, i) =>
        row.kind === 'item' ? (
          <Item key={i} label={row.label} value={row.value} />
        ) : (
          <div key={i} className="cd-item-remark">
            <div className="cd-item-remark__label">{row.label}</div>
            {row.remark !== '' && <div className="cd-item-remark__text">{row.remark}</div>}
          </div>
        ),
      )}
      <MoreLink
        hidden={hidden}
        collapsed={state.qualificationCollapsed}
        onTap={() => state.flip('qualification')}
        tone="blue"
      />
    </DetailCard>
  );
});

const ImageCard = observer(function ImageCard({ editable, onMenu, state }: InfoProps & { state: InfoState }) {
  // The limit here is 3 pictures. The images wrapper is left out when there is nothing to show,
  // while the header and its upload link remain.
  const { shown, hidden } = collapse(state.pictures, 3, state.imageCollapsed);
  return (
    <DetailCard>
      <CardHeader title="客户授权图">
        {editable && <EditLink text="上传/编辑" onTap={() => onMenu(6)} />}
      </CardHeader>
      {shown.length > 0 && (
        <div className="cd-images">
          {shown.map((picture, i) => (
            <div key={i} className="cd-images__tile" data-testid="authority-picture">
              <PrivateImage fileKey={str(picture['imageUrl'])} width={100} height={100} fit="cover" />
            </div>
          ))}
        </div>
      )}
      <MoreLink
        hidden={hidden}
        collapsed={state.imageCollapsed}
        onTap={() => state.flip('image')}
        tone="blue"
      />
    </DetailCard>
  );
});

const ContactCard = observer(function ContactCard({ state }: { state: InfoState }) {
  const first = state.contacts[0];
  // Only the number 1 marks a primary contact. An empty list, or a first contact with another
  // value such as "1", gives a bare card without title or lines.
  if (!first || first['isPrimary'] !== 1) return <DetailCard />;
  return (
    <DetailCard>
      <CardHeader title="首要联系人信息" />
      <Item label="联系人" value={str(first['name'])} />
      <Item label="手机" value={str(first['mobile'])} />
      <Item
        label="所属地区"
        value={str(first['provinceName']) + str(first['cityName']) + str(first['addressAreaName'])}
      />
      <Item label="详细地址" value={str(first['addressDetail'])} />
    </DetailCard>
  );
});

/**
 * Needs no observer, since it reads the record alone and nothing from InfoState.
 */
function SysCard({ data }: { data: Json }) {
  // Replaces only null and missing values by "暂无"; 0 or an empty text is shown as it is.
  const or = (key: string) => {
    const v = data[key];
    return v === null || v === undefined ? '暂无' : String(v);
  };
  return (
    <DetailCard>
      <CardHeader title="系统信息" />
      <Item label="创建人" value={or('createUsername')} />
      <Item label="创建时间" value={or('createTime')} />
      <Item label="负责人" value={or('chargeName')} />
      <Item label="最后修改时间" value={or('updateTime')} />
    </DetailCard>
  );
}

const HistoryCard = observer(function HistoryCard({ state }: { state: InfoState }) {
  // The limit is 2 records. One with startTime "2024-03-05 09:30:00" and no endTime reads
  // "跟进时间：2024-03-05 至 至今".
  const { shown, hidden } = collapse(state.history, 2, state.historyCollapsed);
  return (
    <DetailCard>
      <CardHeader title="历史负责人" />
      {shown.map((record, i) => (
        <div key={i} className="cd-person">
          <img className="cd-person__avatar" src={logo} alt="" />
          <div className="cd-person__body">
            <div className="cd-person__line">
              <span className="cd-person__name">{str(record['chargeName'])}</span>
              <span className="cd-person__sub">{str(record['deptName'])}</span>
            </div>
            <div className="cd-person__time">
              跟进时间：{historyTime(record['startTime'])} 至 {historyTime(record['endTime'])}
            </div>
          </div>
        </div>
      ))}
      <MoreLink
        hidden={hidden}
        collapsed={state.historyCollapsed}
        onTap={() => state.flip('history')}
        tone="blue"
      />
    </DetailCard>
  );
});

export const Info = observer(function Info(props: InfoProps) {
  // The initializer function makes one InfoState for each mount; constructing it in the render
  // body would lose lists and flags on every redraw.
  const [state] = useState(() => new InfoState());
  // When the id changes React runs the cleanup first, so stop for the old customer precedes start
  // for the new one on the same state object.
  useEffect(() => {
    state.start(props.id);
    return () => state.stop();
  }, [state, props.id]);
  return (
    <div className="cd-tab" data-testid="tab-info">
      <InfoCard {...props} state={state} />
      <QualificationCard {...props} state={state} />
      <Auth codes="WDKH-B-KHSQT">
        <ImageCard {...props} state={state} />
      </Auth>
      <ContactCard state={state} />
      <SysCard data={props.data} />
      <HistoryCard state={state} />
    </div>
  );
});
