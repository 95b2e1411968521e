// The seed's fixed deal cases: contracts and bills in every shape the detail
// pages meet, further programmes, and the customer detail's long archive.
import { DETAIL_CASES } from './customer-cases';
import { db as cdb } from './customers';
import { daysAgo, prng } from './random';
import { staffById } from './staff';
import { privateEvidenceKey } from './evidence';
import { addSignOrder, db, planOf, programmeRow } from './deal-records';

/**
 * The seed's contracts and bills in the shapes the detail pages must cope with: several signing
 * videos or none, scans, an evidence video present, empty or absent, remarks and costs now and
 * then missing, cooperation notes and pictures. Only fields no list counts are touched.
 */
export function dressContracts() {
  const video = privateEvidenceKey('violation.webm');
  const pictures = [privateEvidenceKey('violation-1.png'), privateEvidenceKey('violation-2.png')];
  db.contracts.forEach((c, k) => {
    if (k % 3 === 0) c.videoUrl = [video, video].join(',');
    else if (k % 3 === 1) c.videoUrl = video;
    else delete c.videoUrl;
    if (k % 2 === 0) c.files = pictures.map((fileUrl) => ({ fileUrl }));
    else delete c.files;
    if (k % 4 === 0) c.otherVideoUrl = video;
    else if (k % 4 === 3) delete c.otherVideoUrl;
    if (k % 5 === 4) delete c.remark;
    else if (k % 5 === 2) c.remark = '客户要求分两期放款，\n首期于签约后七个工作日内。<b>加急</b>';
  });
}

export function dressPayments() {
  const pictures = [privateEvidenceKey('violation-1.png'), privateEvidenceKey('violation-2.png')];
  db.payments.forEach((p, k) => {
    if (k % 3 === 1) delete p.taxesDues;
    else if (k % 3 === 2) p.taxesDues = 12.5;
    const notes = p.cooperations as string[];
    if (notes.length) notes.push('业绩按七三比例分配<备注>');
    else if (k % 2 === 0) delete p.cooperations;
    if (k % 2 === 0) {
      p.paymentImageUrls = pictures;
      p.images = pictures.map((imageUrl) => ({ imageUrl }));
      p.remark = '款项已核对，与银行流水一致。';
    } else {
      delete p.paymentImageUrls;
      delete p.images;
    }
  });
}

/** Ids of the programmes that `addProgrammeCases` adds. */
export const PROGRAMME_CASE_IDS = ['970201', '970202', '970203'];

/**
 * Programme cases the first ones leave out, all finished so nobody's to-dos grow: several plans,
 * no plans, and records without the "state" flag (shown expanded). On a stream of their own.
 */
export function addProgrammeCases() {
  const rng = prng(31337);
  const cases: [string, string, number, boolean][] = [
    ['徐超', 'SUCCESS', 3, false],
    ['赵建军', 'REJECT', 0, false],
    ['徐超', 'CANCEL', 0, true],
  ];
  cases.forEach(([name, state, count, flagged], k) => {
    const c = cdb.customers.find((x) => x.name === name && x.charge === '20001');
    if (!c) return;
    const owner = staffById(c.charge)!;
    const amount = Number(c.demandFund) || 600000;
    const subSolutions = Array.from({ length: count }, (_, j) =>
      planOf(db.products[(k * 3 + j + 2) % db.products.length], rng, Math.round(amount / (j + 1))),
    );
    db.solutions.push(
      programmeRow(c, owner, {
        id: PROGRAMME_CASE_IDS[k],
        approvalState: state,
        amount,
        plans: subSolutions,
        processId: String(980201 + k),
        createTime: daysAgo(rng, 40 + k * 7),
        flagged,
      }),
    );
  });
}

/**
 * The customer detail's full case gets an archive past every section's collapse size: plans
 * (one without plans of its own), contracts, sign orders and payments. All of it lies months
 * back, on a stream of its own, so recent figures and the rest of the seed stay as they were.
 */
export function addDetailArchive() {
  const c = cdb.customers.find((x) => x.name === DETAIL_CASES.full && x.charge === '20001');
  if (!c) return;
  const rng = prng(20240626);
  const owner = staffById(c.charge)!;
  // Finished processes only, so nobody's to-dos grow.
  for (let k = 0; k < 3; k++) addSignOrder(c, 'PAYMENT_PAYMENT', 150 + k * 12, rng);
  const amount = Number(c.demandFund) || 500000;
  const plans = [
    [planOf(db.products[1], rng, amount), planOf(db.products[4], rng, Math.round(amount / 2))],
    [],
  ];
  plans.forEach((subSolutions, k) =>
    db.solutions.push(
      programmeRow(c, owner, {
        id: String(970101 + k),
        approvalState: 'SUCCESS',
        amount,
        plans: subSolutions,
        processId: String(980101 + k),
        createTime: daysAgo(rng, 160 + k * 10),
        flagged: true,
      }),
    ),
  );
}
