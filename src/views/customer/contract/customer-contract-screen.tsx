// "合同详细": one contract, read-only, loaded once by the route's "id". Its links open the
// customer, the signing process and (with the right YGDAQX) the partner in charge.
import { useEffect, useState } from 'react';
import * as contract from '@/api/contract';
import { buildName, nav } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/navigator-host';
import { formatNum } from '@/utils/number';
import { amountOf } from '@/widget/items/record';
import { hideKeyboardOnPageTap } from '@/utils/keyboard';
import { currentSession } from '@/utils/session';
import { DetailBlueBg } from '@/widget/flow/detail-blue-bg';
import { DetailBlueCustomerInfo } from '@/widget/flow/detail-blue-customer-info';
import { DetailBlueHeader } from '@/widget/flow/detail-blue-header';
import { DetailBlueP } from '@/widget/flow/detail-blue-p';
import { DetailCard } from '@/widget/flow/detail-card';
import { DetailCardImage } from '@/widget/flow/detail-card-image';
import { DetailCardItem } from '@/widget/flow/detail-card-item';
import { DetailCardTitle } from '@/widget/flow/detail-card-title';
import { DetailCardVideo } from '@/widget/flow/detail-card-video';
import { SolutionsView } from '@/widget/flow/solutions-view';
import type { Solution } from '@/widget/flow/solutions-body';
import { accepted, ignoreFailure } from '@/api/answer';
import './customer-contract.css';
import { isRecord } from '@/utils/json';

/**
 * The route's "id" goes to the hook, which holds the answer as an untyped record, and the body
 * reads that record by key through the small helpers below. Nothing of the body is drawn until the
 * record carries a `customerName`, so the empty start state and a failed first load look alike:
 * background and header only. The body asks the session for the permission and passes it to
 * `basicRows` as a plain flag, so the rows depend on their arguments alone.
 */
type Json = Record<string, unknown>;

const LINK_BLUE = '#3770EB';
/**
 * Only null and undefined turn into ''; 0 gives "0" and false gives "false".
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v));
/**
 * An empty string, 0 or an empty array counts as present, so a `remark` of '' still gets its card.
 */
const has = (c: Json, key: string) => c[key] !== undefined && c[key] !== null;
/**
 * Anything but an array gives an empty list. The elements are not checked: `T` is the caller's
 * claim.
 */
const listOf = <T,>(v: unknown): T[] => (Array.isArray(v) ? v : []);

/** The contract of the answer to the one detail request; empty until a successful answer. */
export function useCustomerContractScreenState(id: string): Json {
  const [data, setData] = useState<Json>({});
  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer for an earlier id cannot overwrite
    // the current one.
    let alive = true;
    contract
      .contractDetail(id)
      .then((res) => {
        const body = accepted(res);
        if (!alive || !body) return;
        // A body whose `data` is not a record is stored as {}, which keeps later key reads valid
        // and the contract body hidden.
        setData(isRecord(body.data) ? body.data : {});
      })
      // The interceptor has shown a failure; the page keeps its header only.
      .catch(ignoreFailure);
    // The cleanup does not cancel the request; it only makes its answer ignored.
    return () => {
      alive = false;
    };
  }, [id]);
  return data;
}

/** The rows of "基本信息": label, value, and the tap of a link row. */
export function basicRows(
  c: Json,
  mayOpenStaff: boolean,
): { label: string; value: string; link?: () => void }[] {
  // The labels also serve as React keys in the body, so they must stay unique. A row with a `link`
  // is drawn blue.
  return [
    {
      label: '关联签单号',
      value: str(c['signOrderCode']),
      link: () =>
        void nav.to(buildName('/flow/view', { flowKey: str(c['businessKey']), id: str(c['signOrderId']) })),
    },
    { label: '合同编号', value: str(c['contractCode']) },
    { label: '合同状态', value: str(c['contractStatusString']) },
    { label: '联系人', value: str(c['contactPersonName']) },
    { label: '联系电话', value: str(c['contactPersonPhone']) },
    { label: '签约时间', value: str(c['signTime']) },
    {
      label: '合同负责人',
      value: str(c['userName']),
      link: mayOpenStaff
        ? () => void nav.to('/staff/details', { arguments: { userid: str(c['userId']) } })
        : undefined,
    },
  ];
}

function ContractBody({ c }: { c: Json }) {
  // Without a session the comparison gives false, and the partner's name shows as plain text.
  const mayOpenStaff = currentSession()?.isAuth(['YGDAQX']) === true;
  // A null entry becomes '' and keeps its place: [{ fileUrl: 'a' }, null] gives ['a', ''].
  const files = listOf<Json>(c['files']).map((f) => str(f?.['fileUrl']));
  // Compared with '' below, so unlike `videoUrl` an empty address hides this card too.
  const otherVideo = str(c['otherVideoUrl']);
  return (
    <>
      <DetailBlueCustomerInfo customerName={str(c['customerName'])} customerId={str(c['customerId'])} />
      <DetailBlueP label="签约金额：" value={formatNum(amountOf(c['signMoney']))} />
      <DetailCard>
        <DetailCardTitle title="基本信息" />
        {basicRows(c, mayOpenStaff).map((row) => (
          <DetailCardItem
            key={row.label}
            label={row.label}
            value={row.value}
            valueColor={row.link ? LINK_BLUE : undefined}
            onTap={row.link}
          />
        ))}
      </DetailCard>
      {has(c, 'remark') && (
        <DetailCard>
          <DetailCardTitle title="备注" />
          <div className="customer-contract__remark">{str(c['remark'])}</div>
        </DetailCard>
      )}
      {has(c, 'solutions') && <SolutionsView solutions={listOf<Solution>(c['solutions'])} title="融资方案" />}
      {has(c, 'videoUrl') && <DetailCardVideo title="签约视频" videos={str(c['videoUrl'])} isPrivate />}
      {has(c, 'files') && <DetailCardImage title="合同扫描件" images={files} isPrivate />}
      {otherVideo !== '' && <DetailCardVideo title="其他证据视频" videos={otherVideo} isPrivate />}
      <div className="customer-contract__end" />
    </>
  );
}

export function CustomerContractScreen() {
  const id = useRoute().parameters['id'] ?? '';
  const c = useCustomerContractScreenState(id);
  return (
    <div className="customer-contract" onClick={hideKeyboardOnPageTap}>
      <DetailBlueBg>{has(c, 'customerName') && <ContractBody c={c} />}</DetailBlueBg>
      <DetailBlueHeader title="合同详细" />
    </div>
  );
}
