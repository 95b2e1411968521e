// Defaults of the build settings (VITE_* variables), shared by the app and its build
// (which writes the content security policy from the same hosts).
export const SETTING_DEFAULTS = {
  VITE_API_DEV: 'http://127.0.0.1:6010/api',
  VITE_API_TEST: 'https://crm-test.tessaro.com.cn/api',
  VITE_API_PRE: 'https://crm-pre.tessaro.com.cn/api',
  // Production serves the back end under the app's own origin: no CORS preflight per request.
  VITE_API_PROD: '/api',
  VITE_H5_DEV: 'http://127.0.0.1:6014',
  VITE_H5_TEST: 'https://h5-test.tessaro.com.cn',
  VITE_H5_PRE: 'https://h5-pre.tessaro.com.cn',
  VITE_H5_PROD: 'https://h5.tessaro.com.cn',
  VITE_ERROR_LOG_BASE: 'https://log.tessaro.com.cn',
  VITE_UPDATE_HOSTS: 'download.tessaro.com.cn',
  /** Where pictures and videos of the back end's file service come from (besides the API's origin). */
  VITE_FILE_HOSTS: 'https://*.tessaro.com.cn',
} as const;

export type SettingName = keyof typeof SETTING_DEFAULTS;
