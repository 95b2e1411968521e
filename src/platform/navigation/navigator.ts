// The app's own navigation stack: named routes from the route table, overlays
// (dialogs, bottom sheets, popups) as entries of the same stack, bindings that
// register a route's controllers, and a browser-history sentinel so the system
// back gesture pops exactly one entry.
import { action, makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { di, type Bindings, type Scope } from '@/di';
import type { RouteName } from '@/routes/route-names';
import type { RouteDefinition } from './route-definition';
import { Loading } from '@/utils/loading';

export type RouteKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** A route of the table, with or without its query: a misspelt name does not compile. */
export type RouteTarget = RouteName | `${RouteName}?${string}`;

export type { RouteDefinition };

export type Parameters = Record<string, string>;
export type ParameterInput = Record<string, string | number | boolean | null | undefined>;

export interface OverlayOptions {
  /** A tap on the mask closes it (default true); the system back closes it either way. */
  dismissible?: boolean;
  /** Extra class on the overlay body. */
  className?: string;
  /** Where a popup sits; sheets are always at the bottom. */
  position?: 'bottom' | 'top' | 'left' | 'right' | 'center';
  /** The name a screen reader announces when the overlay shows no title of its own. */
  label?: string;
}

export interface RouteEntry {
  readonly key: number;
  /** Full name, query included: the route's identity. */
  readonly name: string | undefined;
  readonly path: string;
  readonly parameters: Parameters;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly component?: ComponentType;
  readonly builder?: (close: (result?: unknown) => void) => ReactNode;
  readonly overlay?: OverlayOptions;
  /** The controllers this entry's binding registered; released when the entry goes. */
  scope?: Scope;
  resolve: (result: unknown) => void;
  /** Asked before a system back pops this entry; false keeps it. */
  willPop?: () => boolean | Promise<boolean>;
}

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  /** `page` is the page that shows once `route` is gone. */
  didPop?(route: RouteEntry, previous: RouteEntry | undefined, page: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
}

export interface NavOptions {
  arguments?: unknown;
  parameters?: ParameterInput;
  /** Default true: opening the current route's own full name is ignored. */
  preventDuplicates?: boolean;
}

/** Splits "a/b/?x=1" into the path "/a/b" and its query parameters. */
export function splitName(name: string): { path: string; parameters: Parameters } {
  const at = name.indexOf('?');
  let path = at >= 0 ? name.substring(0, at) : name;
  const query = at >= 0 ? name.substring(at + 1) : '';
  if (path.length > 1 && path.endsWith('/')) path = path.substring(0, path.length - 1);
  const parameters: Parameters = {};
  if (query) new URLSearchParams(query).forEach((value, key) => (parameters[key] = value));
  return { path, parameters };
}

/** Builds a route name with every parameter value encoded on its own. */
export function buildName(name: RouteTarget, parameters?: ParameterInput): RouteTarget;
export function buildName(name: string, parameters?: ParameterInput): string;
export function buildName(name: string, parameters?: ParameterInput): string {
  if (!parameters) return name;
  const parts: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    if (value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`);
  }
  if (parts.length === 0) return name;
  return name + (name.includes('?') ? '&' : '?') + parts.join('&');
}

let nextKey = 1;

/** Shown when a screen's code cannot be fetched. */
export const MSG_LOAD_FAILED = '页面加载失败，请检查网络后重试';

type PageEntry = RouteEntry & { done: Promise<unknown> };

interface PreparedPage {
  entry: PageEntry;
  BindingClass: (new () => Bindings) | undefined;
}

/**
 * A loader that answers from memory once it has loaded: `import()` of a module already there
 * still waits for tasks of the module loader (about 25 ms at 4x CPU before a page opened again
 * could render, a frame painted in between). A failed load is asked again next time.
 */
function keepLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: { value: T } | undefined;
  return () =>
    loaded
      ? Promise.resolve(loaded.value)
      : load().then((value) => {
          loaded = { value };
          return value;
        });
}

/** `N`: the names it opens; the app's navigator takes only those of the route table. */
export class AppNavigator<N extends string = RouteTarget> {
  stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private readonly observers: NavigatorObserver[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private opening: RouteEntry | undefined;
  private historyBound = false;
  private pending = 0;

  constructor() {
    makeObservable<AppNavigator<N>, 'pushEntry' | 'removeEntry'>(this, {
      stack: observable.shallow,
      pushEntry: action,
      removeEntry: action,
      resetForTests: action,
    });
  }

  setRoutes(routes: RouteDefinition[]): void {
    this.routes = new Map(
      routes.map((r) => [
        r.name,
        { ...r, screen: keepLoaded(r.screen), binding: r.binding && keepLoaded(r.binding) },
      ]),
    );
  }

  hasRoute(name: string): name is RouteTarget {
    return this.routes.has(splitName(name).path);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** The entry being opened while its binding runs, else the top entry. */
  get current(): RouteEntry | undefined {
    return this.opening ?? this.stack[this.stack.length - 1];
  }

  /** Full name of the current route (the nearest page when an overlay is on top). */
  get currentRoute(): string {
    const entry = this.opening ?? this.topPage();
    return entry?.name ?? '';
  }

  get arguments(): unknown {
    return (this.opening ?? this.topPage())?.arguments;
  }

  get parameters(): Parameters {
    return (this.opening ?? this.topPage())?.parameters ?? {};
  }

  topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Resolves when every queued navigation has run. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private enqueue<T>(op: () => Promise<T> | T): Promise<T> {
    this.pending++;
    const settle = () => {
      this.pending--;
    };
    const run = this.queue.then(op, op);
    run.then(settle, settle);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Runs `op` at once when nothing is queued, so a dialog that closes before its callback
   * runs is gone (and its "routePop" sent) before the callback shows anything; else queues it.
   */
  private runOrEnqueue(op: () => void): Promise<void> {
    if (this.pending === 0) {
      op();
      return Promise.resolve();
    }
    return this.enqueue(op);
  }

  /**
   * Fetches a route's chunks ahead of its opening, while something else is waited for. A failure
   * says nothing here: the opening fetches again and tells.
   */
  prefetch(name: string): void {
    const definition = this.routes.get(splitName(name).path);
    if (!definition) return;
    void Promise.all([definition.screen(), definition.binding?.()]).catch(() => undefined);
  }

  /** Loads the route's chunks; nothing is registered yet. */
  private async loadPage(name: string, options: NavOptions): Promise<PreparedPage | undefined> {
    const fullName = buildName(name, options.parameters);
    const { path, parameters } = splitName(fullName);
    const definition = this.routes.get(path);
    if (!definition) return undefined;
    let component: ComponentType;
    let BindingClass: (new () => Bindings) | undefined;
    try {
      [component, BindingClass] = await Promise.all([
        definition.screen(),
        definition.binding ? definition.binding() : Promise.resolve(undefined),
      ]);
    } catch (error) {
      // A chunk that cannot be fetched: the screen stays as it is and the user is told.
      Loading.showError(MSG_LOAD_FAILED);
      throw error;
    }
    let resolve: (value: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: PageEntry = {
      key: nextKey++,
      name: fullName,
      path,
      parameters,
      arguments: options.arguments,
      kind: 'page',
      component,
      resolve,
      done,
    };
    return { entry, BindingClass };
  }

  /** Runs the route's binding in the entry's own scope; a binding that throws leaves nothing registered. */
  private bind({ entry, BindingClass }: PreparedPage): PageEntry {
    const scope = di.openScope();
    this.opening = entry;
    try {
      if (BindingClass) di.within(scope, () => new BindingClass().dependencies());
    } catch (error) {
      di.disposeScope(scope);
      throw error;
    } finally {
      this.opening = undefined;
    }
    entry.scope = scope;
    return entry;
  }

  /** `bind` for a route that replaces others: a failing binding shows the error block, not nothing. */
  private bindInPlace(prepared: PreparedPage): PageEntry {
    try {
      return this.bind(prepared);
    } catch (error) {
      const Broken = (): never => {
        throw error;
      };
      return { ...prepared.entry, component: Broken, scope: undefined };
    }
  }

  private async createPage(name: string, options: NavOptions): Promise<PageEntry | undefined> {
    const prepared = await this.loadPage(name, options);
    return prepared ? this.bind(prepared) : undefined;
  }

  /** Tells every observer; one that throws neither stops the others nor the navigation. */
  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }

  private pushEntry(entry: RouteEntry): void {
    this.stack.push(entry);
  }

  private removeEntry(entry: RouteEntry): void {
    const index = this.stack.indexOf(entry);
    if (index >= 0) this.stack.splice(index, 1);
  }

  private release(entry: RouteEntry, result?: unknown): void {
    try {
      // The entry keeps its (emptied) scope: a late redraw of it must not reach another entry's.
      if (entry.scope) di.disposeScope(entry.scope);
    } catch (error) {
      // A failing onClose must not keep the rest registered or the opener waiting.
      setTimeout(() => {
        throw error;
      }, 0);
    } finally {
      entry.resolve(result);
    }
  }

  private isDuplicate(name: string, options: NavOptions): boolean {
    if (options.preventDuplicates === false) return false;
    return this.topPage()?.name === buildName(name, options.parameters) && this.current?.kind === 'page';
  }

  /** Queues a page operation; resolves with the result the opened page is closed with. */
  private openPage<T>(op: () => Promise<PageEntry | undefined>): Promise<T | undefined> {
    return this.enqueue(op).then((entry) => (entry ? (entry.done as Promise<T>) : undefined));
  }

  /** Opens a route on top; resolves with the result handed to `back`. */
  to<T = unknown>(name: N, options: NavOptions = {}): Promise<T | undefined> {
    return this.openPage<T>(async () => {
      if (this.isDuplicate(name, options)) return undefined;
      const entry = await this.createPage(name, options);
      if (!entry) return undefined;
      const previous = this.current;
      this.pushEntry(entry);
      this.notify((o) => o.didPush?.(entry, previous));
      return entry;
    });
  }

  /**
   * Replaces the current route. The old route is released before the new binding runs,
   * so a controller type both share is the new route's own, fresh instance.
   */
  off<T = unknown>(name: N, options: NavOptions = {}): Promise<T | undefined> {
    return this.openPage<T>(async () => {
      if (this.isDuplicate(name, options)) return undefined;
      const prepared = await this.loadPage(name, options);
      if (!prepared) return undefined;
      const old = this.stack[this.stack.length - 1];
      if (old) {
        this.removeEntry(old);
        this.release(old);
      }
      const entry = this.bindInPlace(prepared);
      this.pushEntry(entry);
      this.notify((o) => o.didReplace?.(entry, old));
      return entry;
    });
  }

  /** Opens a route in place of every open route (released before the new binding runs). */
  offAll<T = unknown>(name: N, options: NavOptions = {}): Promise<T | undefined> {
    return this.openPage<T>(async () => {
      const prepared = await this.loadPage(name, options);
      if (!prepared) return undefined;
      const removed = [...this.stack].reverse();
      for (const old of removed) this.removeEntry(old);
      removed.forEach((old, i) => this.notify((o) => o.didRemove?.(old, removed[i + 1])));
      removed.forEach((old) => this.release(old));
      const entry = this.bindInPlace(prepared);
      this.pushEntry(entry);
      this.notify((o) => o.didPush?.(entry, undefined));
      return entry;
    });
  }

  private popNow(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.removeEntry(top);
    const now = this.stack[this.stack.length - 1];
    const page = this.topPage();
    this.notify((o) => o.didPop?.(top, now, page));
    this.release(top, result);
    return true;
  }

  /** Closes the top entry, handing `result` to whoever opened it. */
  back(result?: unknown): Promise<void> {
    return this.runOrEnqueue(() => {
      this.popNow(result);
    });
  }

  /** Pops until `target` (a full name, a path or a test) is on top. */
  until(target: string | ((entry: RouteEntry) => boolean)): Promise<void> {
    const test =
      typeof target === 'string'
        ? (e: RouteEntry) => e.name === target || (e.kind === 'page' && e.path === splitName(target).path)
        : target;
    return this.enqueue(() => {
      while (this.stack.length > 1 && !test(this.stack[this.stack.length - 1])) this.popNow();
    });
  }

  /** Closes the entry `key` if it is on top (used by overlays closing themselves). */
  closeEntry(key: number, result?: unknown): Promise<void> {
    return this.runOrEnqueue(() => {
      const top = this.stack[this.stack.length - 1];
      if (top && top.key === key) this.popNow(result);
    });
  }

  private openOverlay<T>(
    kind: Exclude<RouteKind, 'page'>,
    builder: (close: (result?: T) => void) => ReactNode,
    overlay: OverlayOptions,
  ): Promise<T | undefined> {
    let resolve: (value: unknown) => void = () => {};
    const done = new Promise<unknown>((r) => (resolve = r));
    const key = nextKey++;
    const entry: RouteEntry = {
      key,
      name: undefined,
      path: '',
      parameters: {},
      arguments: undefined,
      kind,
      builder: builder as (close: (result?: unknown) => void) => ReactNode,
      overlay,
      resolve,
    };
    void this.enqueue(() => {
      const previous = this.current;
      this.pushEntry(entry);
      this.notify((o) => o.didPush?.(entry, previous));
    });
    return done as Promise<T | undefined>;
  }

  dialog<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}) {
    return this.openOverlay<T>('dialog', builder, options);
  }

  bottomSheet<T = unknown>(
    builder: (close: (result?: T) => void) => ReactNode,
    options: OverlayOptions = {},
  ) {
    return this.openOverlay<T>('sheet', builder, options);
  }

  popup<T = unknown>(builder: (close: (result?: T) => void) => ReactNode, options: OverlayOptions = {}) {
    return this.openOverlay<T>('popup', builder, options);
  }

  /** True when an overlay is the top entry. */
  get isOverlayOpen(): boolean {
    const top = this.stack[this.stack.length - 1];
    return !!top && top.kind !== 'page';
  }

  /**
   * The system back: asks the top entry, then pops one entry. An overlay goes even when a tap
   * outside may not close it; only a running submit, under its loading overlay, holds it.
   */
  async systemBack(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    if (top.kind !== 'page' && Loading.isOverlay) return;
    if (top.willPop) {
      const allowed = await top.willPop();
      if (!allowed) return;
    }
    await this.closeEntry(top.key);
  }

  /** Keeps one history entry above the base so the browser's back lands here. */
  bindHistory(win: Window = window): void {
    if (this.historyBound) return;
    this.historyBound = true;
    win.history.replaceState({ tessaro: 'base' }, '');
    win.history.pushState({ tessaro: 'top' }, '');
    win.addEventListener('popstate', () => {
      win.history.pushState({ tessaro: 'top' }, '');
      void this.systemBack();
    });
  }

  /** Test helper. */
  resetForTests(): void {
    for (const entry of [...this.stack]) this.release(entry);
    this.stack.splice(0, this.stack.length);
    this.queue = Promise.resolve();
    this.pending = 0;
  }
}

export const nav = new AppNavigator();
