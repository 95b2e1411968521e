// 销售跟进: the follow-up records, the assisting partners and the contacts, each with its add
// link; a list reloads when its form announces a save.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import * as customer from '@/api/customer';
import { nav, type RouteTarget } from '@/platform/navigation/navigator';
import { launchTel } from '@/platform/url-launcher';
import { eventbus } from '@/utils/event-bus';
import { Auth } from '@/utils/extension';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import logo from '@/widget/items/icons/logo.svg';
import addBlue from '../icons/ic-add-blue-mini.svg';
import location from '../icons/ic-blue-location.svg';
import grayEdit from '../icons/ic-gray-edit.svg';
import { LatestLoads, listOf, recordsOf, str } from '@/api/latest-loads';
import { CardHeader, collapse, MoreLink, primaryFirst } from './detail-parts';
import { idKey } from '@/utils/row-key';

type Json = Record<string, unknown>;
/**
 * One key per card. It indexes the collapse flags, the permission codes and the add routes, so a
 * new key needs an entry in each of those tables.
 */
type Key = 'record' | 'assistant' | 'contact';

export interface FollowProps {
  id: string;
  editable: boolean;
  isCharge: boolean;
}

/**
 * State behind the tab: three lists that load independently and one collapse flag per card.
 * `start` and `stop` must be paired, because `start` subscribes three loaders to the event bus and
 * only `stop` removes them.
 */
export class FollowState {
  collapsed: Record<Key, boolean> = { record: true, assistant: true, contact: true };
  records: Json[] = [];
  assistants: Json[] = [];
  contacts: Json[] = [];
  private readonly loads = new LatestLoads();
  /**
   * Not observable: no rendering depends on it. The loaders read it when they run, so a reload set
   * off by an event uses the id last given to `start`.
   */
  private id = '';

  constructor() {
    // `collapsed` is deeply observable because `moreClick` changes one key in place. The lists are
    // `observable.ref`, so only assigning a new array triggers a render; pushing into one or
    // editing a row would go unnoticed.
    makeObservable(this, {
      collapsed: observable,
      records: observable.ref,
      assistants: observable.ref,
      contacts: observable.ref,
      moreClick: action,
    });
  }

  /**
   * The id is stored before the loaders are called, since they take it from the field and not from
   * an argument.
   */
  start(id: string): void {
    this.id = id;
    this.loads.start();
    this.loadContacts();
    this.loadAssistants();
    this.loadRecords();
    eventbus.on('addContact', this.loadContacts);
    eventbus.on('addAssistant', this.loadAssistants);
    eventbus.on('addVisit', this.loadRecords);
  }

  /**
   * `off` is given the same function references that `start` passed to `on`; a fresh wrapper
   * function here would not match them.
   */
  stop(): void {
    this.loads.stop();
    eventbus.off('addContact', this.loadContacts);
    eventbus.off('addAssistant', this.loadAssistants);
    eventbus.off('addVisit', this.loadRecords);
  }

  /**
   * The loaders are arrow properties so that `this` stays bound when the event bus calls them, and
   * so that each instance has one stable reference to subscribe and unsubscribe.
   */
  private loadContacts = (): void => {
    void this.loads.run(
      'contacts',
      () => customer.contactPerson(this.id),
      (data) => {
        // The order matters because the collapsed card shows a single contact. With A, B
        // (primary), C (primary) the result is C, B, A, so C is the one seen before expanding.
        this.contacts = primaryFirst(listOf(data));
      },
    );
  };

  private loadAssistants = (): void => {
    void this.loads.run(
      'assistants',
      () => customer.customerAssist(this.id),
      (data) => {
        this.assistants = listOf(data);
      },
    );
  };

  /**
   * Asks for one page of 100 and no further pages, so the card and the count in its more-link
   * cover only the rows this request returns.
   */
  private loadRecords = (): void => {
    void this.loads.run(
      'records',
      () => customer.visitPage({ current: 1, pageSize: 100, customerId: this.id }),
      (data) => (this.records = recordsOf(data)),
    );
  };

  moreClick(key: Key): void {
    this.collapsed[key] = !this.collapsed[key];
  }
}

/**
 * Codes handed to `Auth` around each add button. The contact code is also written out literally in
 * `Contact`, around the phone button, so a change has to be made in both places.
 */
const RIGHTS: Record<Key, string> = {
  record: 'WDKH-B-XGJ',
  assistant: 'WDKH-B-KHXZR',
  contact: 'WDKH-B-TJLXR',
};
const ROUTES: Record<Key, RouteTarget> = {
  record: '/customer/follow/add',
  assistant: '/customer/assistant/add',
  contact: '/customer/contact/add',
};

/**
 * The add button passes two gates: `shown`, decided by the caller from the props, and then `Auth`
 * with the code for this kind. The title is always rendered, and it also completes the button's
 * aria-label.
 */
function Header({ title, kind, shown, id }: { title: string; kind: Key; shown: boolean; id: string }) {
  return (
    <CardHeader title={title}>
      {shown && (
        <Auth codes={RIGHTS[kind]}>
          <button
            type="button"
            className="cd-add"
            aria-label={`添加${title}`}
            onClick={() => void nav.to(ROUTES[kind], { arguments: { id } })}
          >
            <img src={addBlue} alt="" />
            添加
          </button>
        </Auth>
      )}
    </CardHeader>
  );
}

function Record({ record }: { record: Json }) {
  // Anything other than an array counts as no images. Entries that come out of `str` as '' are
  // dropped, so ['a', ''] gives one image, and an empty result leaves out the image block
  // entirely.
  const urls = Array.isArray(record['urls']) ? record['urls'].map(str).filter((u) => u !== '') : [];
  return (
    <div className="cd-record">
      <div className="cd-record__top">
        <img src={location} alt="" />
        <span className="cd-record__type">{str(record['visitTypeText'])}</span>
        <span className="cd-record__time">{str(record['thisVisitTime'])}</span>
      </div>
      <div className="cd-record__line">
        <span className="cd-record__label">联系人：</span>
        {str(record['customerName'])}
      </div>
      <div className="cd-record__line">
        <span className="cd-record__label">跟进内容：</span>
        {str(record['visitContent'])}
      </div>
      <div className="cd-record__line">
        <span className="cd-record__label">下次拜访时间：</span>
        <span className="cd-record__next">{str(record['nextVisitTime']) || '-'}</span>
      </div>
      {urls.length > 0 && (
        <DetailCardImage images={urls} title="" top={0} left={0} right={0} titleSpace={false} isPrivate />
      )}
    </div>
  );
}

function Assistant({ assistant }: { assistant: Json }) {
  // An empty avatar falls back to the logo, so the image never gets an empty `src`.
  const avatar = str(assistant['avatar']);
  return (
    <div className="cd-person">
      <img className="cd-person__avatar" src={avatar !== '' ? avatar : logo} alt="" />
      <div className="cd-person__body">
        <div className="cd-person__name">{str(assistant['name'])}</div>
        <div className="cd-person__sub">{str(assistant['departName'])}</div>
      </div>
    </div>
  );
}

/**
 * Editing opens the same route as adding, but passes the whole contact as `item` beside the
 * customer id, where the add link passes the id alone. The edit button depends on `editable`, the
 * phone button on `Auth`.
 */
function Contact({ contact, id, editable }: { contact: Json; id: string; editable: boolean }) {
  const mobile = str(contact['mobile']);
  return (
    <div className="cd-person cd-contact">
      <img className="cd-person__avatar" src={logo} alt="" />
      <div className="cd-person__body">
        <div className="cd-contact__line">
          <span className="cd-person__name cd-contact__name">{str(contact['name'])}</span>
          {contact['isPrimary'] === 1 && <span className="cd-contact__tag">首要联系人</span>}
        </div>
        <div className="cd-person__sub">
          <Auth codes="WDKH-B-TJLXR">
            <button
              type="button"
              className="cd-contact__mobile"
              aria-label={`拨打 ${mobile}`}
              onClick={() => launchTel(mobile)}
            >
              {mobile}
            </button>
          </Auth>
          <span>{str(contact['post'])}</span>
        </div>
      </div>
      {editable && (
        <button
          type="button"
          className="cd-contact__edit"
          aria-label={`编辑联系人 ${str(contact['name'])}`}
          onClick={() => void nav.to('/customer/contact/add', { arguments: { item: contact, id } })}
        >
          <img src={grayEdit} alt="" />
        </button>
      )}
    </div>
  );
}

export const Follow = observer(function Follow({ id, editable, isCharge }: FollowProps) {
  // The initializer function creates the state once per mount; the same object then survives every
  // render and change of id, so the collapse flags carry over to the next customer.
  const [state] = useState(() => new FollowState());
  // When `id` changes, the cleanup runs first, so the old subscriptions are gone before `start`
  // adds them again for the new id.
  useEffect(() => {
    state.start(id);
    return () => state.stop();
  }, [state, id]);
  // With 5 records the collapsed card shows 3 and the link counts 2. Expanded, it shows all 5
  // while `hidden` stays 2, which keeps the link on screen for collapsing again. With 3 or fewer,
  // `hidden` is 0 and no link appears.
  const records = collapse(state.records, 3, state.collapsed.record);
  const assistants = collapse(state.assistants, 2, state.collapsed.assistant);
  const contacts = collapse(state.contacts, 1, state.collapsed.contact);
  return (
    <div className="cd-tab" data-testid="tab-follow">
      <DetailCard>
        <Header title="跟进记录" kind="record" shown={editable} id={id} />
        {records.shown.map((r, i) => (
          <Record key={idKey(r, i)} record={r} />
        ))}
        <MoreLink
          hidden={records.hidden}
          collapsed={state.collapsed.record}
          onTap={() => state.moreClick('record')}
        />
      </DetailCard>
      <DetailCard>
        <Header title="协助人" kind="assistant" shown={editable && isCharge} id={id} />
        {assistants.shown.map((a, i) => (
          <Assistant key={idKey(a, i)} assistant={a} />
        ))}
        <MoreLink
          hidden={assistants.hidden}
          collapsed={state.collapsed.assistant}
          onTap={() => state.moreClick('assistant')}
        />
      </DetailCard>
      <DetailCard>
        <Header title="联系人" kind="contact" shown={editable} id={id} />
        {contacts.shown.map((c, i) => (
          <Contact key={idKey(c, i)} contact={c} id={id} editable={editable} />
        ))}
        <MoreLink
          hidden={contacts.hidden}
          collapsed={state.collapsed.contact}
          onTap={() => state.moreClick('contact')}
        />
      </DetailCard>
    </div>
  );
});
