// Customers the user assists or asked assistants for.
import { http } from '@/utils/http/http';

type Json = Record<string, unknown>;

/**
 * A DELETE carries its body in the config's `data`; a map passed bare would be taken for the
 * request config instead.
 */
export const delAssist = (data: Json) => http.delete('/customer/assist/relieve-assist', { data });

export const getAssistInviteMe = (data?: Json) =>
  http.get('/customer/assist/invite-me/page', { params: data });

export const getAssistMeInvite = (data?: Json) =>
  http.get('/customer/assist/my-invite/page', { params: data });
