// The financing-plan, resignation and the two internal-control-list views.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { FlowFormView, useFlowFormView } from '@/mixin/flow';
import { formatNum } from '@/utils/number';
import { DetailBlueCustomerInfo } from '@/widget/flow/detail-blue-customer-info';
import { DetailBlueP } from '@/widget/flow/detail-blue-p';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { DetailCardItemTop } from '@/widget/flow/detail-card-item-top';
import { SolutionsView } from '@/widget/flow/solutions-view';
import type { Solution } from '@/widget/flow/solutions-body';
import { FlowCustomer, FlowStaff } from '@/widget/flow/cards/flow-cards';
import { FlowHistory } from '@/widget/flow/history/flow-history';
import { ClosingSpace, FlowViewFrame } from './flow-view-frame';

type Json = Record<string, unknown>;

/**
 * Only null and undefined become ''. Other falsy values keep their text, so 0 gives '0' and false
 * gives 'false'.
 */
export const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * A value that is not an array counts as an empty list, so callers can map it directly. The
 * elements are not checked: T is the caller's claim. An array comes back as the same object, not a
 * copy.
 */
export const listOf = <T = unknown,>(value: unknown): T[] => (Array.isArray(value) ? value : []);

/** The history (only with an id) and the closing space that end every body. */
export function BodyEnd({ id, onLoaded }: { id: string; onLoaded?: (nodes: Json[]) => void }) {
  // With an empty id FlowHistory is not mounted, so onLoaded cannot fire. The signing page is the
  // one that passes onLoaded; the pages here show the history without reading it.
  return (
    <>
      {id !== '' && <FlowHistory id={id} onLoaded={onLoaded} />}
      <ClosingSpace />
    </>
  );
}

/** The customer's demand: thousands separators and two decimals; an empty one shows "0". */
export function demandText(value: unknown): string {
  // Blank text is trimmed to '' and shows "0" as well. Other values go to formatNum with its
  // defaults, which keep two decimals: '1234567.5' becomes '1,234,567.50'.
  const raw = str(value).trim();
  if (raw === '') return '0';
  return formatNum(raw);
}

/** A card of rows with room above the first. */
function RowsCard({ children }: { children: ReactNode }) {
  return (
    <DetailCard>
      <div style={{ paddingTop: 16 }}>{children}</div>
    </DetailCard>
  );
}

/** An internal-control request: its reason and pictures under the subject, then the body's end. */
const BlacklistBody = observer(function BlacklistBody({
  view,
  subject,
}: {
  /**
   * The whole view is passed, not its form, so that this observer reads view.form itself and
   * redraws when the form changes. The subject is the part that differs between the two pages: a
   * staff member or a customer.
   */
  view: FlowFormView;
  subject: ReactNode;
}) {
  const form = view.form;
  return (
    <>
      {subject}
      <RowsCard>
        <DetailCardItemTop label="添加内控名单原因" value={str(form['reason'])} />
      </RowsCard>
      <Pictures form={form} />
      <BodyEnd id={view.id} />
    </>
  );
});

/**
 * A missing, malformed or empty list leaves out the card altogether, title included.
 */
function Pictures({ form }: { form: Json }) {
  const imgs = listOf<string>(form['imgs']);
  return imgs.length > 0 ? <DetailCardImage title="图片" images={imgs} isPrivate /> : null;
}

/**
 * These pages keep no state beyond the base, so the four classes are empty. Each page still hands
 * its own class to useFlowFormView, as the signing page does with its extended one.
 */
export class FlowViewPageSolutionState extends FlowFormView {}
export class FlowViewPageLeaveOfficeState extends FlowFormView {}
export class FlowViewPageEmployeeBlacklistState extends FlowFormView {}
export class FlowViewPageCustomerBlacklistState extends FlowFormView {}

/**
 * The plans are shown only if the list has entries, so an absent and an empty list look the same:
 * no section. The nodeKey names the start page for a relaunch.
 */
export const FlowViewPageSolution = observer(function FlowViewPageSolution() {
  const view = useFlowFormView(FlowViewPageSolutionState);
  const form = view.form;
  const solutions = listOf<Solution>(form['solutions']);
  return (
    <FlowViewFrame view={view} title="融资方案" header="blue" tasks nodeKey="financing_plan">
      <DetailBlueCustomerInfo customerName={str(form['customerName'])} customerId={str(form['customerId'])} />
      <DetailBlueP label="客户需求金额：" value={demandText(form['demandLimit'])} />
      {solutions.length > 0 && <SolutionsView solutions={solutions} title="融资方案" />}
      <BodyEnd id={view.id} />
    </FlowViewFrame>
  );
});

/**
 * The form's userId goes to FlowStaff as it came, without str(), while the date and the reason are
 * turned into text so that absent ones show as empty rows.
 */
export const FlowViewPageLeaveOffice = observer(function FlowViewPageLeaveOffice() {
  const view = useFlowFormView(FlowViewPageLeaveOfficeState);
  const form = view.form;
  return (
    <FlowViewFrame view={view} title="离职申请" header="grey" nodeKey="leave_office">
      <FlowStaff value={form['userId']} />
      <RowsCard>
        <DetailCardItem label="离职时间" value={str(form['resignationTime'])} />
      </RowsCard>
      <RowsCard>
        <DetailCardItemTop label="离职原因" value={str(form['reason'])} />
      </RowsCard>
      <Pictures form={form} />
      <BodyEnd id={view.id} />
    </FlowViewFrame>
  );
});

/**
 * Supplies the staff member as subject and leaves the rest to BlacklistBody. A relaunch opens the
 * start page "emp_blacklist_launch", so the nodeKey must stay in step with that page's key.
 */
export const FlowViewPageEmployeeBlacklist = observer(function FlowViewPageEmployeeBlacklist() {
  const view = useFlowFormView(FlowViewPageEmployeeBlacklistState);
  const form = view.form;
  return (
    <FlowViewFrame view={view} title="伙伴内控名单审批" header="grey" nodeKey="emp_blacklist_launch">
      <BlacklistBody view={view} subject={<FlowStaff value={form['userId']} />} />
    </FlowViewFrame>
  );
});

/**
 * The customer counterpart of the page above, with the same body. Its relaunch goes to the start
 * page whose node key is "view".
 */
export const FlowViewPageCustomerBlacklist = observer(function FlowViewPageCustomerBlacklist() {
  const view = useFlowFormView(FlowViewPageCustomerBlacklistState);
  const form = view.form;
  return (
    <FlowViewFrame view={view} title="客户内控名单审批" header="grey" nodeKey="view">
      <BlacklistBody view={view} subject={<FlowCustomer value={form['customerId']} />} />
    </FlowViewFrame>
  );
});
