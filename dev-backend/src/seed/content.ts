// News, help centre questions, feedback, training videos, version history and
// performance targets.
import { onReset } from '../state';
import type { Row } from './customers';
import { daysAgo, prng, stampNow } from './random';

/**
 * The news rows copy their type name from here, so every type id used in newsTitles must exist in
 * this list; an unknown one makes build throw.
 */
export const newsTypes = [
  { id: '11', newsTypeName: '集团新闻' },
  { id: '12', newsTypeName: '行业资讯' },
  { id: '13', newsTypeName: '政策解读' },
];

/**
 * Each pair is a type id and a title. The position sets the row's id, age and counters, so
 * inserting a pair in the middle renumbers all news after it.
 */
const newsTitles: [string, string][] = [
  ['11', '泰萨罗集团2024年度业务表彰大会圆满举行'],
  ['11', '泰萨罗杭州分公司正式开业'],
  ['11', '集团与五家银行签署战略合作协议'],
  ['11', '“融资服务进园区”活动走进张江科技园'],
  ['12', '小微企业融资成本持续下降'],
  ['12', '税贷产品审批时效提升至T+1'],
  ['12', '银行普惠金融贷款余额同比增长'],
  ['13', '解读：普惠小微贷款支持工具延期'],
  ['13', '增值税留抵退税政策问答'],
  ['13', '关于进一步优化营商环境的若干措施'],
  ['12', '数字化风控助力中小企业信贷'],
  ['11', '新员工入职培训顺利结业'],
];

/**
 * These questions are not rebuilt on reset, so a change made to them at run time would last. The
 * answers are HTML fragments.
 */
export const helpQuestions = [
  {
    id: '1201',
    title: '如何添加新客户？',
    answer:
      '<p>在<b>客户</b>页点击右上角“+”，填写客户姓名、手机号、公司名称等信息后保存。</p>' +
      '<ol><li>手机号会自动<strong>查重</strong>；</li><li>带<span style="color:#EE2B2B">*</span>的为必填项。</li></ol>' +
      '<p>更多说明见<a href="https://h5.tessaro.com.cn/guide.html">操作指南</a>。</p>',
  },
  {
    id: '1202',
    title: '客户为什么会回归公海？',
    answer: '<p>客户超过规定天数未跟进时，会自动回归公海，其他伙伴可以领取。</p>',
  },
  {
    id: '1203',
    title: '如何发起签单？',
    answer: '<p>进入客户详情，点击底部“发起签单”，按步骤填写签单信息并提交审批。</p>',
  },
  {
    id: '1204',
    title: '忘记密码怎么办？',
    answer: '<p>在登录页点击“忘记密码”，通过短信验证码重置密码。</p>',
  },
  {
    id: '1205',
    title: '如何查看我的业绩？',
    answer: '<p>在<b>我的</b>页可以查看签单、业绩、回款统计，点击可进入明细。</p>',
  },
  {
    id: '1206',
    title: '回款单审批需要多久？',
    answer: '<p>回款单提交后由领导和财务依次审批，一般1-2个工作日完成。</p>',
  },
  {
    id: '1207',
    title: '如何设置业绩目标？',
    answer: '<p>在<b>我的-业绩目标</b>中选择月份，填写本人目标及下属目标后保存。</p>',
  },
  {
    id: '1208',
    title: '如何邀约客户上门？',
    answer: '<p>在客户详情点击“邀约客户”，选择联系人、事由和时间，确认短信内容后发送。</p>',
  },
  {
    id: '1209',
    title: '方案制作有哪些注意事项？',
    answer: '<p>方案金额不得超过客户需求资金，产品需选择本公司上架产品。</p>',
  },
  {
    id: '1210',
    title: '如何加入客户内控名单？',
    answer: '<p>客户详情右上角“更多”中选择“加入内控名单”，填写原因并提交审批。</p>',
  },
  {
    id: '1211',
    title: '离职申请如何提交？',
    answer: '<p>在<b>我的</b>页选择“离职申请”，填写离职时间和原因后提交。</p>',
  },
  {
    id: '1212',
    title: 'APP如何更新？',
    answer: '<p>有新版本时打开APP会提示更新，也可以在“关于”中检查更新。</p>',
  },
];

// "系统更新" has no videos yet.
export const videoTypes = [
  { id: '21', name: '新人培训' },
  { id: '22', name: '产品知识' },
  { id: '23', name: '销售技巧' },
  { id: '24', name: '系统更新' },
];

/** Stand-ins in seed picture lists, turned into real addresses when a page is answered. */
export const REPORT_PICTURE = '@report-picture';
export const REPLY_PICTURE = '@reply-picture';

/**
 * build replaces these arrays and maps rather than emptying them. Read them through db each time;
 * a reference kept from before a reset still points at the old rows.
 */
export const db = {
  news: [] as Row[],
  ratings: new Map<string, Row>(),
  feedback: [] as Row[],
  videos: [] as Row[],
  versions: [] as Row[],
  /** targets by `${userId}:${year}-${month}` */
  targets: new Map<string, { goal: string; assign: string }>(),
};

/** Picture addresses set through the personal tab, by user id (for the user module's details). */
export const avatars = new Map<string, string>();

/**
 * One random stream runs through news, feedback, videos and versions in that order, so adding or
 * moving a daysAgo call can change the times of later rows.
 */
function build() {
  // Emptied in place, because other modules import this map itself and would not see a new one.
  avatars.clear();
  const rng = prng(31337);
  // Newest first, three days apart: i = 0 gets id 1101 and 50 views, i = 11 gets id 1112 and 50 +
  // 407 % 400 = 57.
  db.news = newsTitles.map(([type, title], i) => ({
    id: String(1101 + i),
    type,
    newsTypeId: type,
    newsTypeName: newsTypes.find((t) => t.id === type)!.newsTypeName,
    title,
    pictureUrl: '',
    createTime: daysAgo(rng, i * 3),
    browseNum: 50 + ((i * 37) % 400),
    forwardingVolume: (i * 7) % 40,
  }));
  db.ratings = new Map();
  // Both rows belong to user 20001, one with pictures and readStatus 0, the other with empty
  // picture lists and readStatus 1.
  db.feedback = [
    {
      id: '1301',
      userId: '20001',
      title: '客户列表加载偶尔较慢',
      describes: '在4G网络下打开客户列表需要等待几秒。',
      imageList: [REPORT_PICTURE],
      createTime: daysAgo(rng, 6),
      replyContent: '您好，已优化列表接口，请更新到最新版本后再试。',
      replyImageList: [REPLY_PICTURE],
      readStatus: 0,
    },
    {
      id: '1302',
      userId: '20001',
      title: '希望增加客户标签筛选',
      describes: '客户较多时希望能按标签快速筛选。',
      imageList: [],
      createTime: daysAgo(rng, 20),
      replyContent: '感谢建议，标签筛选已上线。',
      replyImageList: [],
      readStatus: 1,
    },
  ];
  db.videos = Array.from({ length: 13 }, (_, i) => {
    // The remainder by 3 reaches only the first three types, which is what keeps the fourth empty.
    const t = videoTypes[i % 3];
    // Titles cycle by four while types cycle by three, so i = 4 reads 产品知识第2讲.
    return {
      id: String(1401 + i),
      typeId: t.id,
      videoTypeName: t.name,
      content: [
        `${t.name}第${Math.floor(i / 3) + 1}讲`,
        '企业融资基础知识',
        '如何做好客户首次电话沟通',
        '税贷产品全解析&常见问题答疑#2(100%干货)',
      ][i % 4],
      videoImageUrl: '',
      videoUrl: '',
      updadteTime: daysAgo(rng, i * 4),
      videoStatus: 1,
    };
  });
  // Newest first; ten a page, so the list has a second page.
  const notes = [
    '1.新增业绩目标设置；\n2.优化客户详情页。',
    '1.新增融资产品分析；\n2.修复已知问题。',
    '1.新增客户授权图；\n2.优化登录。',
    '1.全新首页改版。',
  ];
  db.versions = Array.from({ length: 12 }, (_, i) => {
    const minor = 13 - i;
    // minor runs from 13 down to 2, giving 1.1.3 first, 1.1.0 at i = 3, then 1.0.9, and 1.0.2
    // last.
    const version = `1.${Math.floor(minor / 10)}.${minor % 10}`;
    // Ids fall from 21 to 10 with the versions, all two digits, so they sort alike as text and as
    // numbers.
    const id = String(9 - i + 12);
    return {
      id,
      versionInfoId: id,
      title: `TessaroCRM V${version} 版本说明`,
      version,
      updateContent: notes[i] ?? '1.修复已知问题。',
      createTime: daysAgo(rng, 40 + i * 30),
    };
  });
  db.targets = new Map();
  const now = new Date(stampNow());
  // Covers the current month and the twelve before it, so the same month of last year is included.
  for (let k = 0; k < 13; k++) {
    // A negative month rolls back into the previous year, and day 1 exists in every month. In
    // January, k = 1 gives 1 December.
    const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - k, 1));
    // The month is not padded: March is "-3", not "-03", and lookups must build the key the same
    // way.
    const key = `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}`;
    for (const uid of ['20001', '20002', '20004', '20005']) {
      // For k = 1 the goal is 300000 + 2 * 50000 = 400000 and assign is 280000 + 3 * 40000 =
      // 400000, both kept as text.
      db.targets.set(`${uid}:${key}`, {
        goal: String(300000 + ((k * 7) % 5) * 50000),
        assign: String(280000 + ((k * 3) % 5) * 40000),
      });
    }
  }
}

// Nothing else here calls build, so db stays empty until the reset hook has run it.
onReset(build);
