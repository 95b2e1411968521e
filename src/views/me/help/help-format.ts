// Pure rules of the help area: flags that must read as a given integer, ratings, reasons,
// the feedback checks and the history card's reply section.

type Json = Record<string, unknown>;

/** True when `value` is the integer `n`, or a text that is exactly that integer. */
export function readsAsInteger(value: unknown, n: number): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value === n;
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value) && Number(value) === n;
  return false;
}

export const RATINGS = [
  { text: '已解决', key: 1 },
  { text: '未解决', key: 0 },
] as const;

export const REASONS = [
  { code: 'UNCLEAR_DESCRIPTION', text: '描述不清晰' },
  { code: 'NOT_AFTER_OPERATION', text: '操作后未解决' },
  { code: 'UNREASONABLE_RULES', text: '规则不合理' },
  { code: 'NOT_FUNCTION', text: '功能不好用' },
] as const;

/** A stored rating of 0 or 1 makes the answer read-only. */
export const isRated = (reasonStatus: number | undefined): boolean =>
  reasonStatus === 0 || reasonStatus === 1;

/** The codes held after a tap on `code`: the oldest goes once two are held; a held code is added again. */
export function withReason(reasons: readonly string[], code: string): string[] {
  const next = reasons.length >= 2 ? reasons.slice(1) : [...reasons];
  next.push(code);
  return next;
}

/** Lengths as the user sees characters: code points, so an emoji counts once. */
export const charCount = (text: string): number => Array.from(text).length;

/** The first `max` characters (code points) of `text`. */
export const cutTo = (text: string, max: number): string =>
  charCount(text) > max ? Array.from(text).slice(0, max).join('') : text;

export const TITLE_MAX = 30;
export const DESCRIBES_MIN = 15;
export const DESCRIBES_MAX = 500;
export const PICTURES_MAX = 6;

export interface FeedbackForm {
  title: string;
  describes: string;
  imageList: readonly string[];
}

/** The first failed check's message, or null. Texts are taken as typed: blanks count. */
export function checkFeedback({ title, describes, imageList }: FeedbackForm): string | null {
  if (title === '') return '请输入标题';
  if (describes === '') return '请输入描述';
  if (charCount(describes) < DESCRIBES_MIN) return '请输入至少15字描述';
  if (imageList.length === 0) return '请上传相关图片';
  return null;
}

const pictures = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p !== '') : [];

/** The report's and the reply's pictures of a feedback record. */
export const reportPictures = (row: Json): string[] => pictures(row['imageList']);
export const replyPictures = (row: Json): string[] => pictures(row['replyImageList']);

/** The reply section shows for a reply text (an empty one too) or at least one reply picture. */
export function hasReply(row: Json): boolean {
  const content = row['replyContent'];
  return (content !== undefined && content !== null) || replyPictures(row).length > 0;
}

/** The unread mark of a reply. */
export const replyUnread = (row: Json): boolean => readsAsInteger(row['readStatus'], 0);
