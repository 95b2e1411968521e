// The session: tokens, the signed-in user, rights, user type, saved accounts and home menu.
import { action, makeObservable, observable } from 'mobx';
import { Controller, di } from '@/di';
import { KeyValueStore } from '@/platform/kv-store';
import { SecureStorage } from '@/services/storage-service';
import type { SecureStore } from '@/platform/secure-store';
import { MemorySecureStore } from '@/platform/secure-store';
import { eventbus } from '@/utils/event-bus';
import { trace } from '@/utils/trace';
import { responseStatus } from '@/utils/failure';
import { setSessionPort } from '@/utils/session';
import { dropDrafts, keepOnlyFor, keepOpenForms } from '@/utils/form-drafts';
import { nav, splitName } from '@/platform/navigation/navigator';
import * as auth from '@/api/auth';
import type { IssuedSession, RightsNode } from '@/api/auth';
import * as userApi from '@/api/user';
import { accepted, ignoreFailure } from '@/api/answer';

export type JsonMap = Record<string, unknown>;

/** A request that the client silenced (for example a swallowed 401). */
export function isSilenced(error: unknown): boolean {
  // The truthiness and object checks come first because the in operator throws on null and on
  // primitives.
  return !!error && typeof error === 'object' && 'silenced' in error && error.silenced === true;
}

/**
 * A function rather than a constant, so each reset starts from a fresh object.
 */
const initialUserInfo = (): JsonMap => ({ name: '', isRealNameCertificated: false, avatar: '', mobile: '' });
/**
 * The type -1 means none has loaded yet; fillCompany in the staff requests then adds no company.
 */
const initialUserType = (): JsonMap => ({ userType: -1, departName: null });

/** Rights retry pauses; the loader gives up after the last one. */
export const RIGHTS_RETRY_MS = [1000, 2000, 4000];

const APPROVAL: Record<string, JsonMap> = {
  APPROVAL: { value: '审批中', color: '#206BEC' },
  SUCCESS: { value: '审批通过', color: '#667A94' },
  CANCEL: { value: '撤销', color: '#15BBAA' },
  REJECT: { value: '审批拒绝', color: '#E02020' },
  FAIL: { value: '审批失败', color: '#E02020' },
};

/**
 * There is no FAIL row here, so that code yields an empty map, and REJECT has another red than in
 * APPROVAL.
 */
const PROGRAMME_APPROVAL: Record<string, JsonMap> = {
  APPROVAL: { value: '审批中', color: '#3770EB' },
  SUCCESS: { value: '审批通过', color: '#667A94' },
  CANCEL: { value: '撤销', color: '#15BBAA' },
  REJECT: { value: '审批拒绝', color: '#EE2B2B' },
};

/** Flattens the rights tree into menu codes and "menu-button" codes. */
export function flattenRights(nodes: readonly RightsNode[] | null | undefined): string[] {
  const out: string[] = [];
  const walk = (list: readonly RightsNode[] | null | undefined) => {
    // Missing lists and malformed nodes are skipped, so a partly filled tree still yields the
    // codes that can be read.
    if (!Array.isArray(list)) return;
    for (const node of list) {
      if (!node || typeof node !== 'object') continue;
      const code = node.menuCode;
      out.push(code);
      const buttons = node.buttons;
      // Button codes repeat between menus, so the menu code goes in front: menu WDKH with button
      // B-ADD gives 'WDKH-B-ADD'.
      if (Array.isArray(buttons)) for (const b of buttons) out.push(`${code}-${b?.menuCode}`);
      const children = node.children;
      if (Array.isArray(children) && children.length > 0) walk(children);
    }
  };
  walk(nodes);
  return out;
}

/**
 * Each loader notes the session number when it starts and discards its answer if the number has
 * moved on since. A new loader needs the same check, or a late answer could fill the next user's
 * session.
 */
export class AppController extends Controller {
  prefs: KeyValueStore;
  secure: SecureStore;
  accessToken = '';
  tokenOutTime = 0;
  lag = 0;
  loginInfo: JsonMap = {};
  userInfo: JsonMap = initialUserInfo();
  authMenu: Record<string, boolean> = {};
  userList: IssuedSession[] = [];
  userTypeInfo: JsonMap = initialUserType();
  menuList: unknown[] = [];
  /** Bumped on every sign-out so answers of a previous session are dropped. */
  private session = 0;

  constructor() {
    super();
    this.prefs = di.find(KeyValueStore);
    // Without a registered SecureStorage a MemorySecureStore steps in, so the methods below need
    // no check for a missing store.
    this.secure = di.tryFind(SecureStorage)?.store ?? new MemorySecureStore();
    // With observable.ref only replacing a value notifies observers; changing a map or list in
    // place does not, which is why the methods assign new objects.
    makeObservable(this, {
      accessToken: observable,
      tokenOutTime: observable,
      loginInfo: observable.ref,
      userInfo: observable.ref,
      authMenu: observable.ref,
      userList: observable.ref,
      userTypeInfo: observable.ref,
      menuList: observable.ref,
      setToken: action,
      setTokenOutTime: action,
      setLoginInfo: action,
      setUserList: action,
      setRights: action,
      setUserTypeInfo: action,
      resetSession: action,
    });
  }

  onInit(): void {
    this.accessToken = '';
    this.lag = 0;
  }

  setToken(token: string): void {
    this.accessToken = token;
  }

  setTokenOutTime(time: number): void {
    this.tokenOutTime = time;
    // Kept as text, in milliseconds since the epoch.
    void this.prefs.setString('tokenOutTime', String(time));
  }

  setLoginInfo(info: JsonMap): void {
    this.loginInfo = info ?? {};
  }

  /**
   * The order matters: the session number rises before the requests start, so they note the new
   * one, and the login info is set before the account list is searched by its userId. Requests and
   * storage writes are not awaited, so the promise can resolve before they finish.
   */
  async saveLoginInfo(answer: IssuedSession): Promise<void> {
    trace('保存登录信息');
    // A new sign-in is a new session, also when no sign-out came first (an account switch).
    this.session++;
    const info = answer.userInfo ?? {};
    keepOnlyFor(info['userId']);
    this.setToken(String(answer['access_token'] ?? ''));
    this.setLoginInfo(info);
    this.getInfo(info['userId']);
    // expires_in counts seconds: 3600 puts the expiry 3,600,000 ms ahead, and a missing value puts
    // it at the present moment.
    this.setTokenOutTime(Date.now() + Number(answer['expires_in'] ?? 0) * 1000);
    void this.secure.write('loginUserInfo', JSON.stringify(answer));
    const list = [...this.userList];
    // A known user's entry is replaced where it stands, keeping the order of the saved accounts;
    // an unknown one goes to the end.
    const at = list.findIndex((a) => a?.userInfo?.['userId'] === this.loginInfo['userId']);
    if (at >= 0) list[at] = answer;
    else list.push(answer);
    this.setUserList(list);
    void this.prefs.setString('currentUser', String(info['phone'] ?? ''));
    this.getSysAuthMenu();
    this.loadUserType();
    this.getMenu();
  }

  getInfo(id: unknown): void {
    const session = this.session;
    auth
      .user(id)
      .then((res) => {
        const body = accepted(res);
        if (session !== this.session || !body) return;
        const data = body.data ?? {};
        // The assignment happens in a later promise callback, outside any action, so it is wrapped
        // in one of its own.
        action(() => (this.userInfo = data))();
        void this.prefs.setString('userInfo', JSON.stringify(data));
      })
      .catch(ignoreFailure);
  }

  /**
   * Restores the stored session (the splash calls it when the expiry lies ahead);
   * resolves once the stored token is in place, or nothing was stored.
   */
  getUserInfo(): Promise<void> {
    trace('获取登陆用户信息缓存');
    // Absent or unparsable text resolves without touching the state. Unlike saveLoginInfo,
    // restoring neither raises the session number nor writes the answer back, and it does not load
    // the home menu.
    return this.secure.read('loginUserInfo').then((text) => {
      if (!text) return;
      let answer: IssuedSession;
      try {
        answer = JSON.parse(text);
      } catch {
        return;
      }
      const info = answer.userInfo ?? {};
      this.setToken(String(answer['access_token'] ?? ''));
      this.setLoginInfo(info);
      this.getInfo(info['userId']);
      this.getSysAuthMenu();
      this.loadUserType();
    });
  }

  /** The stored sign-in answer, when one with an access token exists. */
  async readStoredLogin(): Promise<IssuedSession | null> {
    const text = await this.secure.read('loginUserInfo');
    if (!text) return null;
    try {
      const answer: IssuedSession = JSON.parse(text);
      // An empty or non-string token counts as no login. Stored text 'null' parses, but reading
      // the token from it throws, so it also ends in null.
      return typeof answer['access_token'] === 'string' && answer['access_token'] !== '' ? answer : null;
    } catch {
      return null;
    }
  }

  async getUserList(): Promise<void> {
    const text = await this.secure.read('userList');
    if (!text) return;
    try {
      const list: unknown = JSON.parse(text);
      // Assigned directly rather than through setUserList, which would write the list just read
      // back to the store.
      if (Array.isArray(list)) action(() => (this.userList = list))();
    } catch {
      // A corrupt list leaves the one in memory.
    }
  }

  setUserList(list: IssuedSession[]): void {
    this.userList = list;
    void this.secure.write('userList', JSON.stringify(list));
  }

  /** Grants exactly `codes`. */
  setRights(codes: string[]): void {
    // Starting from an empty map withdraws any right that is not in the new list.
    const map: Record<string, boolean> = {};
    for (const code of codes) map[code] = true;
    this.authMenu = map;
  }

  setUserTypeInfo(info: JsonMap): void {
    this.userTypeInfo = info;
  }

  /** Loads the rights; a failure is retried a few times with growing pauses. */
  getSysAuthMenu(): void {
    const session = this.session;
    const attempt = (n: number) => {
      auth
        .sysAuthMenu()
        .then((res) => {
          if (session !== this.session) return;
          const body = accepted(res);
          if (body) {
            // An accepted answer without a tree counts as success: it clears the rights and is not
            // retried.
            this.setRights(flattenRights(body.data?.dataTree));
          } else retry(n);
        })
        .catch((error: unknown) => {
          // A silenced failure, an outdated session and the 401 below end the loading for good;
          // other failures go on to a retry.
          if (session !== this.session || isSilenced(error)) return;
          if (responseStatus(error) === 401) return;
          retry(n);
        });
    };
    const retry = (n: number) => {
      // n is the index of the failed attempt: 0, 1 and 2 each have a pause, 3 has none, so at most
      // four requests go out, with 7 seconds of pauses in total.
      if (n >= RIGHTS_RETRY_MS.length) return;
      setTimeout(() => {
        // A sign-out does not cancel the timer, so the session is compared again when it fires.
        if (session === this.session) attempt(n + 1);
      }, RIGHTS_RETRY_MS[n]);
    };
    attempt(0);
  }

  loadUserType(): void {
    const session = this.session;
    auth
      .getUserType()
      .then((res) => {
        const body = accepted(res);
        if (session !== this.session || !body) return;
        // Emitted before the new value is stored, so a listener can still read the previous type
        // from userTypeInfo; swapping the two lines would break that.
        eventbus.emit('userType', body.data);
        this.setUserTypeInfo(body.data ?? initialUserType());
      })
      .catch(ignoreFailure);
  }

  getMenu(): void {
    // Until the stored consent reads 'true' no request is made and menuList stays as it is.
    if (this.prefs.getString('privacyKey') !== 'true') return;
    const session = this.session;
    userApi
      .getUserMenu()
      .then((res) => {
        const body = accepted(res);
        if (session !== this.session || !body) return;
        action(() => (this.menuList = Array.isArray(body.data) ? body.data : []))();
      })
      .catch(ignoreFailure);
  }

  isAuth(codes: string[]): boolean {
    // One granted code is enough; an empty list gives false.
    return codes.some((c) => this.authMenu[c] === true);
  }

  getCurrentUser(): string {
    return this.prefs.getString('currentUser') ?? '';
  }

  /** Clears the session's rights, menu and user type; answers still in flight are dropped. */
  resetSession(): void {
    // Raising the number is what makes pending loaders and rights retries drop out. userList is
    // left alone, since saved accounts outlast a session.
    this.session++;
    this.accessToken = '';
    this.userInfo = initialUserInfo();
    this.loginInfo = {};
    this.authMenu = {};
    this.menuList = [];
    this.userTypeInfo = initialUserType();
  }

  /**
   * Ends the session and opens the sign-in. `expired` (a 401) keeps what open forms hold for
   * their user; any other sign-out drops what was kept.
   */
  async logout(reason?: 'expired'): Promise<void> {
    // The query is cut off first, so '/passLogin?switch=1' also counts as the sign-in and nothing
    // is changed there.
    if (splitName(nav.currentRoute).path === '/passLogin') return;
    // Must run while the forms are still open, before offAll replaces their screens.
    if (reason === 'expired') keepOpenForms();
    else dropDrafts();
    void this.secure.delete('loginUserInfo');
    void this.prefs.remove('userInfo');
    // Read before resetSession empties loginInfo; afterwards the id would be undefined and the
    // account would not be found.
    const id = this.loginInfo['userId'];
    this.resetSession();
    const at = this.userList.findIndex((a) => a?.userInfo?.['userId'] === id);
    if (at >= 0) {
      const list = [...this.userList];
      list.splice(at, 1);
      this.setUserList(list);
    }
    void nav.offAll('/passLogin');
    await nav.idle();
  }

  getApprovalState(code: string | null | undefined): JsonMap {
    // An empty or unknown code gives an empty map. A found row is copied, so a caller that changes
    // the result leaves the shared table intact.
    const row = code ? APPROVAL[code] : undefined;
    return row ? { ...row } : {};
  }

  getProgrammeApprovalState(code: string | null | undefined): JsonMap {
    const row = code ? PROGRAMME_APPROVAL[code] : undefined;
    return row ? { ...row } : {};
  }
}

// Requests and helpers read the session through this port; the registry holds the instance
// start-up put there.
setSessionPort(() => di.tryFind(AppController));
