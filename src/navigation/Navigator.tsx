import { createContext, createElement, useContext, useEffect, useRef } from 'react';
import type { ComponentType, ReactElement } from 'react';

import { printLog } from '../helpers/logger';

/** Props that every page opened by route name receives. */
export interface RoutePageProps {
  /** The argument the route was opened with (a route builder may ignore it). */
  readonly routeArgs?: unknown;
}

/** A page component whose code can be fetched before it is first shown. */
export interface Preloadable {
  readonly preload?: () => Promise<unknown>;
}

/** The table of named routes: route name to the page component it builds. */
export type RouteTable = Readonly<Record<string, ComponentType<RoutePageProps> & Preloadable>>;

/**
 * What a page does when the back key is pressed while it is on top. It takes the key over
 * completely: nothing is popped unless the handler pops. It may return a promise (a dialog that
 * asks first); the key stays usable meanwhile, so a second press can close that dialog.
 */
export type BackHandler = () => unknown;

/** The props argument of `push` and its kin: optional only when the page needs none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PropsArg<P> = {} extends P ? [props?: P] : [props: P];

/** One page of the stack. A new one is made for every push, so each push mounts afresh. */
export interface PageEntry {
  routeName: string | undefined;
  component: ComponentType<object> | undefined;
  props: object | undefined;
  /** The page's render function; also the identity ion-nav knows the page by. */
  readonly render: () => ReactElement;
  /** Set once the page has left the stack; its result is settled then. */
  removed: boolean;
  /** Whether the page's element is in the React tree right now. */
  mounted: boolean;
  readonly backHandlers: BackHandler[];
  readonly settle: (result: unknown) => void;
  readonly result: Promise<unknown>;
}

interface PageScope {
  readonly navigator: Navigator;
  readonly entry: PageEntry;
}

const PageContext = createContext<PageScope | null>(null);

type NavStep = (el: HTMLIonNavElement) => Promise<unknown>;

/**
 * The app's one page stack. The stack of entries here is the truth and changes at once when
 * a method is called; the `ion-nav` element follows it step by step, in call order, with the
 * platform's page transitions. Calls made before the element is attached (a quick action or a
 * tapped notification at start) change the stack all the same and are shown once it attaches.
 */
export class Navigator {
  private routes: RouteTable | undefined;
  private entries: PageEntry[] = [];
  private el: HTMLIonNavElement | undefined;
  private attachGeneration = 0;
  private pendingReset: HTMLIonNavElement | undefined;
  private chain: Promise<void> = Promise.resolve();
  /** The element's own swipe setting (by platform), read when the navigator first changes it. */
  private swipeDefault: boolean | undefined;

  constructor() {
    this.entries = [this.makeEntry(undefined, undefined, undefined)];
  }

  /** Sets the table of named routes (the root view does this once). */
  registerRoutes(table: RouteTable): void {
    this.routes = table;
  }

  /**
   * Fetches the code of a named route's screen, when it is loaded on demand, so that opening
   * it later need not wait for it. Resolves once the code is there, or once the fetch failed
   * (which is only logged; the next preload tries again).
   */
  async preload(routeName: string): Promise<void> {
    try {
      await this.routes?.[routeName]?.preload?.();
    } catch (error) {
      printLog(`Preloading ${routeName} failed: ${String(error)}`);
    }
  }

  /** Whether a page element is shown (the navigator is attached to its host). */
  isMounted(): boolean {
    return this.el !== undefined;
  }

  /** Whether there is a page below the current one. */
  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The route name of the page on top, undefined for a page pushed as a component. */
  get currentRouteName(): string | undefined {
    return this.entries.at(-1)?.routeName;
  }

  /** Number of pages in the stack. */
  get depth(): number {
    return this.entries.length;
  }

  /**
   * Pushes a new page of `component` with `props`. Resolves with what the page pops with, or
   * undefined when it leaves the stack any other way.
   */
  push<P extends object>(component: ComponentType<P>, ...props: PropsArg<P>): Promise<unknown> {
    return this.pushEntry(this.makeEntry(undefined, asPage(component), props[0]));
  }

  /** Pushes a new page of the named route, with `args` as its `routeArgs`. */
  pushNamed(routeName: string, args?: unknown): Promise<unknown> {
    return this.pushEntry(this.namedEntry(routeName, args));
  }

  /** Pushes a new page of the named route and removes every page below it. */
  pushNamedAndRemoveUntil(routeName: string, args?: unknown): void {
    this.resetTo(this.namedEntry(routeName, args));
  }

  /** Pushes a new page of `component` and removes every page below it. */
  pushAndRemoveUntil<P extends object>(component: ComponentType<P>, ...props: PropsArg<P>): void {
    this.resetTo(this.makeEntry(undefined, asPage(component), props[0]));
  }

  /**
   * Puts a new page of `component` in place of the current one (whose result becomes
   * undefined). Resolves with what the new page pops with.
   */
  replace<P extends object>(component: ComponentType<P>, ...props: PropsArg<P>): Promise<unknown> {
    const entry = this.makeEntry(undefined, asPage(component), props[0]);
    const old = this.entries.pop();
    this.entries.push(entry);
    if (old !== undefined) this.remove(old, undefined);
    this.step(async (el) => {
      await el.push(entry.render);
      if (old === undefined) return;
      const index = await indexOfPage(el, old);
      if (index >= 0) await el.removeIndex(index, 1);
    });
    return entry.result;
  }

  /**
   * Closes the page on top; its push resolves with `result`. The last page is never closed
   * (the app is never left without a screen).
   */
  pop(result?: unknown): void {
    if (this.entries.length < 2) return;
    const top = this.entries.pop();
    if (top === undefined) return;
    this.remove(top, result);
    this.step((el) => el.pop());
  }

  /**
   * The back key: the top page's back handler when it has one, otherwise a pop when there is
   * a page below. Answers false when it did nothing (the last page, without a handler).
   */
  handleBack(): boolean {
    const top = this.entries.at(-1);
    if (top === undefined || this.el === undefined) return false;
    const handler = top.backHandlers.at(-1);
    if (handler !== undefined) {
      runBackHandler(handler);
      return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  // ---- for the host and the page wrapper ----

  /** Connects the `ion-nav` element; shows the stack as it stands. */
  async attach(el: HTMLIonNavElement, home: ComponentType<RoutePageProps> | string): Promise<void> {
    const generation = ++this.attachGeneration;
    // A host that comes back at once (or a new one in its place) keeps the stack.
    this.pendingReset = undefined;
    const bottom = this.entries[0];
    if (bottom !== undefined && bottom.component === undefined && bottom.routeName === undefined) {
      if (typeof home === 'string') bottom.routeName = home;
      else bottom.component = asPage(home);
    }
    await whenReady(el);
    if (generation !== this.attachGeneration) return;
    this.swipeDefault = undefined;
    this.el = el;
    this.chain = Promise.resolve();
    const pages = this.entries.map((entry) => ({ component: entry.render }));
    this.step((nav) => nav.setPages(pages, { animated: false }));
    this.updateSwipe();
  }

  /**
   * Disconnects the element. The stack is dropped a moment later, unless an element attaches
   * again at once (as React's development mode does with every effect).
   */
  detach(el: HTMLIonNavElement): void {
    this.attachGeneration++;
    if (this.el === el) this.el = undefined;
    this.pendingReset = el;
    queueMicrotask(() => {
      if (this.pendingReset !== el) return;
      this.pendingReset = undefined;
      const dropped = this.entries;
      this.entries = [this.makeEntry(undefined, undefined, undefined)];
      for (const entry of dropped) this.remove(entry, undefined);
    });
  }

  /** The component a page entry shows. */
  componentOf(entry: PageEntry): ComponentType<object> | undefined {
    if (entry.component !== undefined) return entry.component;
    if (entry.routeName === undefined) return undefined;
    return this.routes?.[entry.routeName] as ComponentType<object> | undefined;
  }

  /**
   * A page element entered or left the React tree. A page that leaves while the stack still
   * holds it was removed by ion-nav itself (the iOS swipe back).
   */
  pageMounted(entry: PageEntry, mounted: boolean): void {
    entry.mounted = mounted;
    if (mounted) return;
    queueMicrotask(() => {
      if (entry.mounted || entry.removed || this.el === undefined) return;
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.remove(entry, undefined);
    });
  }

  /** Adds a back handler to a page; gives the function that takes it away again. */
  addBackHandler(entry: PageEntry, handler: BackHandler): () => void {
    const registration: BackHandler = () => handler();
    entry.backHandlers.push(registration);
    this.updateSwipe();
    return () => {
      const index = entry.backHandlers.indexOf(registration);
      if (index >= 0) entry.backHandlers.splice(index, 1);
      this.updateSwipe();
    };
  }

  // ---- inside ----

  private makeEntry(
    routeName: string | undefined,
    component: ComponentType<object> | undefined,
    props: object | undefined,
  ): PageEntry {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: PageEntry = {
      routeName,
      component,
      props,
      render: () => <NavPage scope={{ navigator: this, entry }} />,
      removed: false,
      mounted: false,
      backHandlers: [],
      settle,
      result,
    };
    return entry;
  }

  private namedEntry(routeName: string, args: unknown): PageEntry {
    if (this.routes !== undefined && !(routeName in this.routes)) {
      throw new Error(`Unknown route "${routeName}"`);
    }
    return this.makeEntry(routeName, undefined, args === undefined ? {} : { routeArgs: args });
  }

  private pushEntry(entry: PageEntry): Promise<unknown> {
    this.entries.push(entry);
    this.step((el) => el.push(entry.render));
    this.updateSwipe();
    return entry.result;
  }

  private resetTo(entry: PageEntry): void {
    const dropped = this.entries;
    this.entries = [entry];
    for (const old of dropped) this.remove(old, undefined);
    this.step((el) =>
      el.setPages([{ component: entry.render }], { animated: true, direction: 'forward' }),
    );
    this.updateSwipe();
  }

  private remove(entry: PageEntry, result: unknown): void {
    if (entry.removed) return;
    entry.removed = true;
    entry.settle(result);
    this.updateSwipe();
  }

  /** Queues one change of the element, after every change asked for before it. */
  private step(change: NavStep): void {
    const el = this.el;
    if (el === undefined) return;
    this.chain = this.chain.then(async () => {
      if (this.el !== el) return;
      try {
        await change(el);
      } catch (error) {
        printLog(`Navigation failed: ${String(error)}`);
      }
    });
  }

  /** iOS's swipe back pops without asking, so it is off while the top page has a handler. */
  private updateSwipe(): void {
    const el = this.el;
    if (el === undefined) return;
    const top = this.entries.at(-1);
    const guarded = top !== undefined && top.backHandlers.length > 0;
    if (this.swipeDefault === undefined) {
      if (!guarded) return;
      this.swipeDefault = el.swipeGesture ?? false;
    }
    el.swipeGesture = this.swipeDefault && !guarded;
  }
}

/** A page component of any props, as the stack keeps it (the props were checked at the call). */
function asPage<P extends object>(component: ComponentType<P>): ComponentType<object> {
  return component as unknown as ComponentType<object>;
}

function runBackHandler(handler: BackHandler): void {
  try {
    const outcome = handler();
    if (outcome instanceof Promise) {
      outcome.catch((error: unknown) => {
        printLog(`Back handler failed: ${String(error)}`);
      });
    }
  } catch (error) {
    printLog(`Back handler failed: ${String(error)}`);
  }
}

/**
 * Waits until the element can take calls. The custom-elements build of Ionic has no
 * `componentOnReady`; as Ionic itself does there, the element is ready a frame after it is
 * defined.
 */
async function whenReady(el: HTMLIonNavElement): Promise<void> {
  if (typeof el.componentOnReady === 'function') {
    await el.componentOnReady();
    return;
  }
  await customElements.whenDefined(el.localName);
  await new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 16);
  });
}

async function indexOfPage(el: HTMLIonNavElement, entry: PageEntry): Promise<number> {
  const length = await el.getLength();
  for (let i = 0; i < length; i++) {
    const view = await el.getByIndex(i);
    if (view?.component === entry.render) return i;
  }
  return -1;
}

/** The frame of one page: gives the page its scope (for back handlers) and tracks its life. */
function NavPage({ scope }: { scope: PageScope }): ReactElement | null {
  const { navigator, entry } = scope;
  useEffect(() => {
    navigator.pageMounted(entry, true);
    return () => {
      navigator.pageMounted(entry, false);
    };
  }, [navigator, entry]);
  const component = navigator.componentOf(entry);
  if (component === undefined) return null;
  return (
    <PageContext.Provider value={scope}>
      {createElement(component, entry.props)}
    </PageContext.Provider>
  );
}

/**
 * Registers `handler` as the back-key handler of the page this component is rendered in, for as
 * long as the component is mounted. The latest handler given is the one called.
 */
export function useBackHandler(handler: BackHandler): void {
  const scope = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (scope === null) return;
    return scope.navigator.addBackHandler(scope.entry, () => latest.current());
  }, [scope]);
}

/** The navigator of the page this component is rendered in, if any. */
export function usePageNavigator(): Navigator | undefined {
  return useContext(PageContext)?.navigator;
}
