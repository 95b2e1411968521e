// Process-wide named event bus. Listeners of one name are called from the last
// registered to the first, over a snapshot of the list taken when `emit` starts.
// The names and their arguments are one map, so a misspelt name does not compile.

/**
 * Every event of the app and its argument (`void`: none). "routePop" and "routePush" carry the
 * route name, or nothing for an entry without one.
 */
export interface AppEvents {
  routePop: string | undefined;
  routePush: string | undefined;
  /** The shell chose a tab (after its "routePop" with "/main"). */
  changeTab: void;
  /** The message-count answer's "data": "taskNum" and "noticeNum". */
  msgNum: unknown;
  /** The user-type answer's "data". */
  userType: unknown;
  LoginSuccess: void;
  modifyCustomer: void;
  addContact: void;
  /** A one-element list holding the customer's id. */
  addAuthority: unknown[];
  addVisit: void;
  addAssistant: void;
  reloadNewDetail: void;
  /** The month chosen on a statistics card. */
  'statis-change-month': Date;
}

/** What `emit` takes after the name: nothing, an optional or a required argument. */
type EmitArgs<T> = [T] extends [void] ? [] : undefined extends T ? [arg?: T] : [arg: T];

export type Listener<T = unknown> = [T] extends [void] ? () => void : (arg: T) => void;

// Method syntax: a listener of any one event's argument is stored in the shared table.
interface Listeners {
  call(arg?: unknown): void;
}
type AnyListener = Listeners['call'];

export class EventBus<M extends object = AppEvents> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the one instance serves every event map
  private static instance: EventBus<any> | undefined;
  private readonly table = new Map<PropertyKey, AnyListener[] | null>();

  constructor() {
    // Every construction yields the one instance.
    if (EventBus.instance) return EventBus.instance;
    EventBus.instance = this;
  }

  on<K extends keyof M>(name: K, listener: Listener<M[K]>): void {
    let list = this.table.get(name);
    if (!list) {
      list = [];
      this.table.set(name, list);
    }
    list.push(listener);
  }

  off<K extends keyof M>(name: K, listener?: Listener<M[K]>): void {
    const list = this.table.get(name);
    if (!list) return;
    if (listener === undefined) {
      this.table.set(name, null);
      return;
    }
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  }

  emit<K extends keyof M>(name: K, ...args: EmitArgs<M[K]>): void {
    const list = this.table.get(name);
    if (!list) return;
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      if (args.length === 0) snapshot[i]();
      else snapshot[i](args[0]);
    }
  }
}

export const eventbus = new EventBus();
