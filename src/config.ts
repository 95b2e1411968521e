// Build configuration: environment, version and per-environment base addresses.
// Hosts are build settings (VITE_* variables); their defaults (config-defaults.ts) are documented in the README.
import { SETTING_DEFAULTS, type SettingName } from '@/config-defaults';

export enum ENV {
  DEV = 'DEV',
  TEST = 'TEST',
  PRE = 'PRE',
  PROD = 'PROD',
}

/** Text form as the enumeration prints it: "ENV.DEV". */
export function envToString(env: ENV): string {
  return `ENV.${env}`;
}

/** The part after the last "." of the text form: "DEV", "TEST", "PRE", "PROD". */
export function toShortString(env: ENV): string {
  const text = envToString(env);
  return text.substring(text.lastIndexOf('.') + 1);
}

const vars: Record<string, string | undefined> = import.meta.env;

function setting(name: string, fallback: string = SETTING_DEFAULTS[name as SettingName] ?? ''): string {
  const value = vars[name];
  return value && value.length > 0 ? value : fallback;
}

const API_BASE: Record<ENV, string> = {
  [ENV.DEV]: setting('VITE_API_DEV'),
  [ENV.TEST]: setting('VITE_API_TEST'),
  [ENV.PRE]: setting('VITE_API_PRE'),
  [ENV.PROD]: setting('VITE_API_PROD'),
};

const H5_BASE: Record<ENV, string> = {
  [ENV.DEV]: setting('VITE_H5_DEV'),
  [ENV.TEST]: setting('VITE_H5_TEST'),
  [ENV.PRE]: setting('VITE_H5_PRE'),
  [ENV.PROD]: setting('VITE_H5_PROD'),
};

export class Config {
  static env: ENV = ENV.DEV;
  static readonly version = '1.1.3';

  static getBaseUrl(): string {
    return API_BASE[Config.env];
  }

  static getH5BaseUrl(): string {
    return H5_BASE[Config.env];
  }

  /** The production environment's H5 base, whatever the environment (the agreement pages). */
  static getProdH5BaseUrl(): string {
    return H5_BASE[ENV.PROD];
  }

  /** Error-log base address: its own setting, independent of the environment. */
  static getErrorLogBaseUrl(): string {
    return setting('VITE_ERROR_LOG_BASE');
  }

  /** Origin of the group's H5 pages; only this origin gets script calls and the token. */
  static getH5Origin(): string {
    try {
      return new URL(Config.getH5BaseUrl()).origin;
    } catch {
      return '';
    }
  }

  /** Hosts an update download may come from (comma-separated setting). */
  static getUpdateHosts(): string[] {
    return setting('VITE_UPDATE_HOSTS')
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h.length > 0);
  }

  static readonly wechatAppId = setting('VITE_WECHAT_APP_ID', 'wx0000000000000000');
  static readonly wechatUniversalLink = setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://h5.tessaro.com.cn/app/');

  /** The fixed user id the in-app news page carries. */
  static readonly newsPageUserId = setting('VITE_NEWS_PAGE_USER_ID', '1');

  /** The relation graph page's global function that is handed the access token (agreed with the H5 front end). */
  static readonly networkTokenFunction = setting('VITE_NETWORK_TOKEN_FUNCTION', 'setToken');

  /** Traces go to the console in development builds; test runs stay quiet unless DEBUG is set. */
  static get isDebug(): boolean {
    const env = import.meta.env;
    // A production build never traces, DEBUG or not.
    if (env.MODE === 'production') return false;
    if (env.VITE_TRACE === '1') return true;
    return env.DEV === true && env.MODE !== 'test';
  }
}
