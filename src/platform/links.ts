import { AppLauncher } from '@capacitor/app-launcher';

import { isNative } from './runtime';
import { registerTestHook, testHooksEnabled } from './testHooks';

/** Opens links outside the app: mail and phone links, web pages in the system browser. */
export interface Links {
  /** Hands the link to the platform; rejects a link that is not a mail, phone or web link. */
  open(url: string): Promise<void>;
}

/** The kinds of link the app opens. */
export type LinkKind = 'mailto' | 'tel' | 'web';

/** The kind of link a URL text is, or undefined for any other scheme (or none). */
export function linkKind(url: string): LinkKind | undefined {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'mailto' || scheme === 'tel') return scheme;
  if (scheme === 'http' || scheme === 'https') return 'web';
  return undefined;
}

function refuse(url: string): Promise<never> {
  return Promise.reject(new TypeError(`Not a mail, phone or web link: ${url}`));
}

/** Links through @capacitor/app-launcher (the system's default handler of each link). */
export class CapacitorLinks implements Links {
  async open(url: string): Promise<void> {
    if (linkKind(url) === undefined) return refuse(url);
    await AppLauncher.openUrl({ url });
  }
}

export interface LinksTestHook {
  /** Every link the app asked to open, oldest first. */
  readonly opened: string[];
}

declare module './testHooks' {
  interface TestHooks {
    links: LinksTestHook;
  }
}

export interface WebLinksOptions {
  /** Record links on `window.__quorlane.links` instead of opening them. */
  exposeTestHooks?: boolean;
}

/**
 * Links in the browser: web pages in a new tab, mail and phone links through the location (the
 * browser hands them to their handler and the page stays). With test hooks on, links are only
 * recorded, so a test never leaves the page.
 */
export class WebLinks implements Links {
  private readonly hook: LinksTestHook | undefined;

  constructor(options: WebLinksOptions = {}) {
    const expose = options.exposeTestHooks ?? testHooksEnabled();
    if (expose) {
      this.hook = { opened: [] };
      registerTestHook('links', this.hook, true);
    }
  }

  open(url: string): Promise<void> {
    const kind = linkKind(url);
    if (kind === undefined) return refuse(url);
    if (this.hook !== undefined) {
      this.hook.opened.push(url);
    } else if (kind === 'web') {
      window.open(url, '_blank', 'noopener');
    } else {
      window.location.assign(url);
    }
    return Promise.resolve();
  }
}

let shared: Links | undefined;

/** The app's link adapter: the plugin in the app, the browser's otherwise. */
export function linksAdapter(): Links {
  shared ??= isNative() ? new CapacitorLinks() : new WebLinks();
  return shared;
}
