import { AppShortcuts } from '@capawesome/capacitor-app-shortcuts';

import { printLog } from '../helpers/logger';
import { isIOS, isNative } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** A home-screen shortcut of the app. */
export interface QuickAction {
  /** What the handler is called with. */
  readonly type: string;
  readonly title: string;
  /** An icon resource of the app bundle. */
  readonly icon: string;
}

export type QuickActionHandler = (type: string) => void;

/** Home-screen quick actions (app shortcuts). */
export interface QuickActions {
  /**
   * Sets the handler of tapped shortcuts. A shortcut tapped before there is one (the tap
   * that launched the app) is handed to it when it is set.
   */
  setHandler(handler: QuickActionHandler): void;
  /** Replaces the app's shortcuts with these, in this order. */
  setShortcuts(actions: readonly QuickAction[]): Promise<void>;
}

/** Taps held until a handler is set; then each goes straight to the handler. */
class TapRelay {
  private handler: QuickActionHandler | undefined;
  private held: string[] = [];

  setHandler(handler: QuickActionHandler): void {
    this.handler = handler;
    const held = this.held;
    this.held = [];
    for (const type of held) this.deliver(type);
  }

  receive(type: string): void {
    if (this.handler === undefined) this.held.push(type);
    else this.deliver(type);
  }

  private deliver(type: string): void {
    try {
      this.handler?.(type);
    } catch (error) {
      printLog(error);
    }
  }
}

/** Quick actions through @capawesome/capacitor-app-shortcuts. */
export class CapacitorQuickActions implements QuickActions {
  private readonly relay = new TapRelay();

  constructor() {
    // Listen from the start, so the tap that launched the app is not missed.
    AppShortcuts.addListener('click', (event) => {
      this.relay.receive(event.shortcutId);
    }).catch((error: unknown) => {
      printLog(error);
    });
  }

  setHandler(handler: QuickActionHandler): void {
    this.relay.setHandler(handler);
  }

  async setShortcuts(actions: readonly QuickAction[]): Promise<void> {
    const ios = isIOS();
    await AppShortcuts.set({
      shortcuts: actions.map((a) => ({
        id: a.type,
        title: a.title,
        // iOS shows an icon only together with a description.
        ...(ios ? { iosIcon: a.icon, description: a.title } : { androidIcon: a.icon }),
      })),
    });
  }
}

export interface QuickActionsTestHook {
  /** The shortcuts set last, in order. */
  readonly shortcuts: readonly QuickAction[];
  /** Taps the shortcut of this type, as the home screen would. */
  fire(type: string): void;
}

declare module './testHooks' {
  interface TestHooks {
    quickActions: QuickActionsTestHook;
  }
}

export interface WebQuickActionsOptions {
  /** Put the test hook on `window.__quorlane.quickActions`. */
  exposeTestHooks?: boolean;
}

/** The browser has no home-screen shortcuts: they are kept here, and `fire` taps one. */
export class WebQuickActions implements QuickActions, QuickActionsTestHook {
  private readonly relay = new TapRelay();
  private list: readonly QuickAction[] = [];

  constructor(options: WebQuickActionsOptions = {}) {
    if (options.exposeTestHooks ?? testHooksEnabled()) {
      registerTestHook('quickActions', this, true);
    }
  }

  get shortcuts(): readonly QuickAction[] {
    return this.list;
  }

  setHandler(handler: QuickActionHandler): void {
    this.relay.setHandler(handler);
  }

  setShortcuts(actions: readonly QuickAction[]): Promise<void> {
    this.list = actions.map((a) => ({ ...a }));
    return Promise.resolve();
  }

  fire(type: string): void {
    this.relay.receive(type);
  }
}

let shared: QuickActions | undefined;

/** The app's quick actions: the plugin in the app, the browser's stand-in otherwise. */
export function quickActionsAdapter(): QuickActions {
  shared ??= isNative() ? new CapacitorQuickActions() : new WebQuickActions();
  return shared;
}
