import { currentSession } from '@/utils/session';

/** Masks a company name unless the user may see customer company names. */
export function filterCompanyName(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined || name === '') return undefined;
  if (currentSession()?.isAuth(['CKKHQYMC'])) return name;
  const chars = Array.from(name);
  return chars.slice(0, 2).join('') + '******' + chars.slice(Math.max(0, chars.length - 2)).join('');
}

/** 13812345678 → 138****5678; anything not 11 characters stays as it is. */
export function computedPhone(phone: string | null | undefined): string | null | undefined {
  if (typeof phone !== 'string' || phone.length !== 11) return phone;
  return phone.substring(0, 3) + '****' + phone.substring(7);
}
