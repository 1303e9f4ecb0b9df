import type { ApiProvider } from '../services/ApiProvider';
import type { ReplyGuard } from '../services/ReplyGuard';
import type { Platform } from '../platform';

/** What function actions reach through the thunk's extra argument; tests pass fakes. */
export interface AppDeps {
  /** A new client for each call (the client keeps no state). */
  api: () => ApiProvider;
  platform: Platform;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** This store's guard against replies that a newer request has overtaken. */
  replies: ReplyGuard;
}
