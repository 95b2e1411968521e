// "伙伴信息": job data with the recommenders, the relations (folded at three, each related
// partner opened on top for holders of "YGDAQX" who are that partner's superior), the relation
// graph, personal, emergency and family data, the evaluation and the resume.
import { accepted } from '@/api/answer';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import * as user from '@/api/user';
import { nav } from '@/platform/navigation/navigator';
import { launchUrl } from '@/platform/url-launcher';
import { Loading } from '@/utils/loading';
import { currentSession } from '@/utils/session';
import { HorizontalLine } from '@/widget/cell';
import { str } from '@/api/latest-loads';
import nextMini from '@/assets/images/public/ic_next_mini.svg';
import nextBlue from '@/assets/images/public/ic-next-blue.svg';
import pdfIcon from '@/assets/images/public/icons_pdf.svg';
import { isMap } from '../staff-details-state';
import { openRelationGraph } from './relation-graph';

type Json = Record<string, unknown>;

export const MSG_NO_PARTNER_RIGHT = '当前没有查看伙伴权限';
/**
 * Checked when a relation is drawn, to choose between button and plain text, and again when it is
 * tapped.
 */
export const PARTNER_RIGHT = 'YGDAQX';

/**
 * Keyed by number, and resultStatus accepts numbers only: the text "1" yields "暂无", the number 1
 * "已婚".
 */
const MARITAL: Record<number, string> = { 0: '未婚', 1: '已婚', 2: '离婚' };

/** The marital status word; "暂无" for any other code. */
export function resultStatus(maritalStatus: unknown): string {
  // Code 0 is a valid status: the fallback tests the word found and not the code, so 0 gives "未婚".
  return (typeof maritalStatus === 'number' && MARITAL[maritalStatus]) || '暂无';
}

/**
 * Only null, undefined and empty text count as unfilled. A 0 passes, so zero working years show as
 * "0" and not as "未填写".
 */
const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The recommender text of level 1 ("recommendInfo") or 2 ("recommendSecond"). */
export function _recommendStr(record: Json, level: 1 | 2): string {
  // The recruiting text depends on the type alone and comes first; a recommender's name, if there
  // is a map for the level, is appended straight after it.
  let text = record['recommendType'] === 0 ? '公司社会招聘' : '';
  const who = record[level === 1 ? 'recommendInfo' : 'recommendSecond'];
  if (!isMap(who)) return text;
  text += str(who['userName']);
  // One of the two names is enough to open the brackets. With company "A" and department "B" the
  // text ends in "(A B)".
  if (filled(who['companyName']) || filled(who['departName'])) {
    text += `(${str(who['companyName'])} ${str(who['departName'])})`;
  }
  return text;
}

/** The second recommender's row shows only for "recommendType" 1 with a named second recommender. */
export function showsSecond(record: Json): boolean {
  // Stricter than _recommendStr, which would return a text without a name; the row needs the name
  // itself to be filled.
  const second = record['recommendSecond'];
  return record['recommendType'] === 1 && isMap(second) && filled(second['userName']);
}

/** Entries shown: all below three or when expanded, else the first two. */
export function visibleRelations<T>(list: readonly T[], expanded: boolean): readonly T[] {
  // The limit of three must match foldLink. With exactly three entries two are shown and the link
  // offers the one left over; with two there is nothing to fold.
  return list.length < 3 || expanded ? list : list.slice(0, 2);
}

/** The link under the entries; none below three entries. */
export function foldLink(length: number, expanded: boolean): string | undefined {
  if (length < 3) return undefined;
  // Subtracts the two entries visibleRelations leaves on screen: five relations give "查看更多(3)".
  return expanded ? '收起' : `查看更多(${length - 2})`;
}

/** "yyyy-MM-dd" of a date-time text; "未填写" when empty; any other text as it came. */
export function joinDate(value: unknown): string {
  const text = str(value);
  if (text === '') return '未填写';
  // Anchored at the start only, so a time after the date is dropped: "2023-1-5 08:00" becomes
  // "2023-01-05". The parts are padded but not checked as a calendar date, and "2023/1/5" does not
  // match and comes back unchanged.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : text;
}

/**
 * The comparison with true also turns a missing session into false, so without a session no one
 * holds the right.
 */
const holdsPartnerRight = () => currentSession()?.isAuth([PARTNER_RIGHT]) === true;

/**
 * Draws the dividing line below itself unless it is the last. The first recommender's row is
 * always marked last, and the page adds the line by hand when a second one follows.
 */
function JobRow({ label, children, last }: { label: string; children: React.ReactNode; last?: boolean }) {
  return (
    <>
      <div className="staff-row">
        <span className="staff-row__label">{label}</span>
        <span className="staff-row__value">{children}</span>
      </div>
      {!last && <HorizontalLine />}
    </>
  );
}

/** One labelled row; an absent value shows "暂无". */
function item(label: string, value: unknown) {
  // Only null and undefined become "暂无". Empty text leaves the value blank and 0 prints as "0".
  return (
    <JobRow key={label} label={label}>
      {value === null || value === undefined ? '暂无' : String(value)}
    </JobRow>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <>
      <h2 className="staff-section-title">{title}</h2>
      <section className="staff-card staff-card--rows">{children}</section>
    </>
  );
}

/**
 * Without the right the name is a plain span, so there is nothing to tap. With it, the tap hands
 * the whole entry back to Relations, which makes the further checks.
 */
const RelationItem = observer(function RelationItem({
  entry,
  onOpen,
}: {
  entry: Json;
  onOpen: (entry: Json) => void;
}) {
  // Read during rendering, inside observer's tracking, so observable session state it touches
  // would redraw the row.
  const right = holdsPartnerRight();
  return (
    <div className="staff-relation">
      <div className="staff-relation__line">
        <span className="staff-relation__grey">与 </span>
        {right ? (
          <button type="button" className="staff-relation__name" onClick={() => onOpen(entry)}>
            {str(entry['userName'])}
          </button>
        ) : (
          <span className="staff-relation__name staff-relation__name--off">{str(entry['userName'])}</span>
        )}
        <span className="staff-relation__grey"> 为 </span>
        <b className="staff-relation__desc">{str(entry['desc'])}</b>
      </div>
      <div className="staff-relation__unit">
        {str(entry['companyName'])} - {str(entry['departName'])}
      </div>
    </div>
  );
});

function Relations({ data }: { data: Json }) {
  const [expanded, setExpanded] = useState(false);
  // Lets the answer of the superior check notice that the section has gone. The effect sets it to
  // true again because React may run the cleanup and then the effect anew on the same ref.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const raw = data['staffRelationDtoList'];
  if (raw === undefined || raw === null) return null;
  // A missing list hid the whole section above; a value that is not an array still shows the
  // heading, with no entries. Entries that are not maps are dropped before counting, so the fold
  // link counts only what can be drawn.
  const list = (Array.isArray(raw) ? raw : []).filter(isMap);
  const link = foldLink(list.length, expanded);

  const open = async (entry: Json) => {
    // Asked again at the tap, since the right may have changed after the row was drawn.
    if (!holdsPartnerRight()) return;
    const userid = str(entry['staffUserId']);
    let allowed = false;
    try {
      const res = await user.isSuperior({ userId: userid });
      // Only a data value of exactly true allows opening. An answer that is not accepted leaves
      // the refusal message, whereas a request that throws returns from the catch without it.
      allowed = accepted(res)?.data === true;
    } catch {
      // Shown by the client; nothing opens.
      return;
    }
    // The request may outlast the section; without this check a late answer would show an error or
    // open a page after the user has moved on.
    if (!alive.current) return;
    if (!allowed) {
      Loading.showError(MSG_NO_PARTNER_RIGHT);
      return;
    }
    // Duplicates are let through so that one partner's details can stand on top of another's, as
    // both use the same route.
    void nav.to('/staff/details', { arguments: { userid }, preventDuplicates: false });
  };

  return (
    <>
      <div className="staff-section-head">
        <h2 className="staff-section-title">伙伴关系</h2>
        <button type="button" className="staff-graph-link" onClick={() => openRelationGraph(data)}>
          关系图谱
          <img src={nextMini} alt="" />
        </button>
      </div>
      <section className="staff-card staff-card--relations">
        <div className="staff-relations__head">{str(data['userName'])}关系</div>
        {visibleRelations(list, expanded).map((entry, i) => (
          <RelationItem key={i} entry={entry} onOpen={(e) => void open(e)} />
        ))}
        {link && (
          <button type="button" className="staff-relations__fold" onClick={() => setExpanded((x) => !x)}>
            {link}
            {!expanded && <img src={nextBlue} alt="" />}
          </button>
        )}
      </section>
    </>
  );
}

/** Only a web address opens; anything else does nothing. */
export function openResume(url: unknown): void {
  const text = str(url).trim();
  if (text === '') return;
  let protocol = '';
  try {
    // The URL constructor throws on text without a scheme, such as "resume.pdf", and the catch
    // turns that into doing nothing. It also lower-cases the scheme, so "HTTPS:" passes the
    // comparison below.
    protocol = new URL(text).protocol;
  } catch {
    return;
  }
  if (protocol === 'http:' || protocol === 'https:') launchUrl(text);
}

/**
 * Draws from the details map alone; the only request on this tab comes from tapping a related
 * partner.
 */
export function EmployeeInformationPage({ data }: { data: Json }) {
  // The phone number stands for loaded details: while it is null or undefined the tab stays blank.
  // Empty text passes and shows an empty row.
  if (data['phoneNumber'] === undefined || data['phoneNumber'] === null) return null;
  // Cut to ten characters further down, so "1990-05-01 00:00:00" shows as "1990-05-01". An
  // unfilled birthday is passed on raw, which lets item turn null into "暂无".
  const birthday = str(data['birthday']);
  // Empty text switches the hint to "暂无简历"; the card can still be tapped then, but openResume
  // returns at once.
  const resume = str(data['resumeUrl']);
  const text = (key: string) => str(data[key]);
  return (
    <div className="staff-information">
      <section className="staff-card staff-card--rows">
        <JobRow label="手机号码">{text('phoneNumber')}</JobRow>
        <JobRow label="企业">
          <span className="staff-row__one-line">{text('companyName')}</span>
        </JobRow>
        <JobRow label="部门">{text('departName')}</JobRow>
        <JobRow label="岗位">{text('positionName')}</JobRow>
        <JobRow label="角色">{text('roleName')}</JobRow>
        <JobRow label="入职时间">{joinDate(data['dateJoin'])}</JobRow>
        <JobRow label="工作年限">{filled(data['workingYears']) ? text('workingYears') : '未填写'}</JobRow>
        <JobRow label="一级推荐人" last>
          <span className="staff-row__recommend">{_recommendStr(data, 1)}</span>
        </JobRow>
        {showsSecond(data) && (
          <>
            <HorizontalLine />
            <JobRow label="二级推荐人" last>
              <span className="staff-row__recommend">{_recommendStr(data, 2)}</span>
            </JobRow>
          </>
        )}
      </section>
      <Relations data={data} />
      <Section title="个人基本信息">
        {item('籍贯', data['ancestral'])}
        {item('民族', data['nation'])}
        {item('婚姻状况', resultStatus(data['maritalStatus']))}
        {item('出生日期', filled(data['birthday']) ? birthday.slice(0, 10) : data['birthday'])}
        {item('身份证号码', data['certificateCard'])}
        {item('户籍地址', data['certificateCardAddress'])}
        {item('居住地址', data['contactAddress'])}
        {item('电子邮件', data['email'])}
        {item('最高学历', data['highestEducationString'])}
        {item('毕业院校', data['graduatedFrom'])}
        {item('所学专业', data['major'])}
      </Section>
      <Section title="紧急联系人">
        {item('姓名', data['urgentName'])}
        {item('关系', data['urgentRelation'])}
        {item('联系电话', data['urgentPhone'])}
      </Section>
      <Section title="家庭成员">
        {item('姓名', data['familyName'])}
        {item('关系', data['familyRelation'])}
        {item('联系电话', data['familyPhone'])}
        {item('从事职业', data['familyJob'])}
        {item('联系地址', data['familyAddr'])}
      </Section>
      <section className="staff-card">
        <div className="staff-card__heading">伙伴评价</div>
        <p className="staff-evaluate">{text('evaluate')}</p>
      </section>
      <button type="button" className="staff-card staff-resume" onClick={() => openResume(resume)}>
        <span className="staff-resume__text">
          <span className="staff-card__heading">简历附件</span>
          <span className="staff-resume__hint">{resume === '' ? '暂无简历' : '可点击查看'}</span>
        </span>
        <img src={pdfIcon} alt="" />
      </button>
    </div>
  );
}
