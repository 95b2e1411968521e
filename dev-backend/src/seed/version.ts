// App releases answered by the version check. Which set is live is a setting
// (DEV_BACKEND_RELEASES) and can be switched by tests.

export type ReleaseMode = 'none' | 'optional' | 'forced';

export interface Release {
  id: number;
  version: string;
  /** 1 forced, 2 optional */
  updateType: number;
  updateContent: string;
  /** Package file served under /api/app/download/. */
  fileName: string;
  osType: number;
  createTime: string;
}

/**
 * Listed newest first, as is the forced set below; keep that order when adding a release.
 */
const optional: Release[] = [
  {
    id: 8,
    version: '1.2.0',
    updateType: 2,
    updateContent: '1.新增客户跟进提醒；\n2.优化首页业绩看板加载速度；\n3.修复已知问题。',
    fileName: 'tessaro-crm-1.2.0.apk',
    osType: 2,
    createTime: '2024-06-18 10:00:00',
  },
  {
    id: 7,
    version: '1.1.5',
    updateType: 2,
    updateContent: '1.优化登录体验；\n2.修复部分机型闪退。',
    fileName: 'tessaro-crm-1.1.5.apk',
    osType: 2,
    createTime: '2024-05-06 10:00:00',
  },
];

/**
 * The newest entry, 1.3.0, is itself optional; the forced one is the older 1.2.5. Looking at the
 * first entry alone would therefore miss the forced update.
 */
const forced: Release[] = [
  {
    id: 9,
    version: '1.3.0',
    updateType: 2,
    updateContent: '1.全新审批流程页面；\n2.合同签约支持电子签名；\n3.安全性升级，请尽快更新。',
    fileName: 'tessaro-crm-1.3.0.apk',
    osType: 2,
    createTime: '2024-08-01 09:30:00',
  },
  {
    id: 6,
    version: '1.2.5',
    updateType: 1,
    updateContent: '重要安全更新。',
    fileName: 'tessaro-crm-1.2.5.apk',
    osType: 2,
    createTime: '2024-07-10 09:30:00',
  },
];

export const releaseSets: Record<ReleaseMode, Release[]> = { none: [], optional, forced };

/**
 * Repeats the union's members by hand: a mode added to the type compiles without being added here,
 * and would then be rejected at run time.
 */
export function isReleaseMode(value: unknown): value is ReleaseMode {
  return value === 'none' || value === 'optional' || value === 'forced';
}

/** 1.10.0 > 1.9.3; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // parseInt keeps leading digits, so "3-beta" counts as 3, while a part without any gives NaN,
  // which becomes 0.
  const pa = a.split('.').map((n) => parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    // The first differing part decides, so only the sign carries meaning: 1.2.5 against 1.3.0
    // gives 2 - 3 = -1, and the 5 is never compared.
    if (d !== 0) return d;
  }
  return 0;
}
