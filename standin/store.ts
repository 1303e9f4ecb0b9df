import { Rng } from './rng';

/** Credentials every ordinary store root accepts. */
export const USER_CREDENTIALS = Object.freeze({ username: 'admin', password: 'Admin#2024' });
/** Credentials of the demo store roots ("/demo" and "/demo-<anything>"). */
export const DEMO_CREDENTIALS = Object.freeze({ username: 'demo', password: 'demo123' });

/** The store root that the demo-details reply points at. */
export const DEMO_ROOT = '/demo';
/** The store root that `npm start` offers to sign in to. */
export const USER_ROOT = '/store';

export function isDemoRoot(root: string): boolean {
  return root === DEMO_ROOT || root.startsWith(`${DEMO_ROOT}-`);
}

export interface StoreView {
  readonly id: string;
  readonly name: string;
}

/** A signed-in device. */
export interface Session {
  readonly id: string;
  readonly username: string;
  readonly deviceToken: string;
  readonly deviceId: string;
  readonly deviceType: string;
}

/**
 * One store, made on the first request to its root. Everything in it is derived from fixed
 * seeds, so two roots start out identical and a reset gives the same data again.
 */
export class StoreInstance {
  readonly isDemo: boolean;
  readonly credentials: { readonly username: string; readonly password: string };
  readonly storeViews: readonly StoreView[] = [
    { id: '1', name: 'Default Store View' },
    { id: '2', name: 'French Store View' },
  ];
  readonly websites: readonly number[] = [1, 2];
  readonly currencySymbol = '$';
  /** The admin form key handed out with the logo and currency. */
  readonly formKey: string;
  /** Pictures uploaded to the store, by their path under the root ("/media/..."). */
  readonly media = new Map<string, { readonly contentType: string; readonly data: Buffer }>();
  /** Push switch per device token: "1" on, "0" off. */
  readonly notificationStatus = new Map<string, string>();

  private readonly sessions = new Map<string, Session>();
  private readonly sessionRng = new Rng('sessions');
  private readonly areas = new Map<string, unknown>();

  constructor(readonly root: string) {
    this.isDemo = isDemoRoot(root);
    this.credentials = this.isDemo ? DEMO_CREDENTIALS : USER_CREDENTIALS;
    this.formKey = new Rng('form_key').alnum(16);
  }

  createSession(info: Omit<Session, 'id'>): Session {
    const session: Session = { id: this.sessionRng.hex(26), ...info };
    this.sessions.set(session.id, session);
    return session;
  }

  session(id: string | undefined): Session | undefined {
    return id === undefined ? undefined : this.sessions.get(id);
  }

  endSession(id: string): boolean {
    return this.sessions.delete(id);
  }

  /** Whether some signed-in device uses this push token. */
  hasDeviceToken(token: string): boolean {
    for (const s of this.sessions.values()) if (s.deviceToken === token) return true;
    return false;
  }

  /**
   * The data of one area (orders, products, ...), seeded on first use from a generator of
   * its own, so it does not depend on which area a test touched first. Keep the result
   * mutable if the area's endpoints change it; a reset of the root makes it again.
   */
  data<T>(key: string, seed: (rng: Rng, store: StoreInstance) => T): T {
    if (!this.areas.has(key)) this.areas.set(key, seed(new Rng(`area:${key}`), this));
    return this.areas.get(key) as T;
  }
}
