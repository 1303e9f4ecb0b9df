import { printLog } from '../helpers/logger';
import type { NotificationData } from './ModelNotification';

export type Unsubscribe = () => void;

/**
 * A broadcast stream that keeps its latest value and hands it to every new listener at
 * once, then every later value as it is added.
 */
export class LatestValueSubject<T> {
  private latest: { readonly value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  /** Whether a value was ever added. */
  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** Sends the value to every listener and keeps it for the next ones. */
  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) this.deliver(listener, value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.latest !== undefined) this.deliver(listener, this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (error) {
      printLog(error);
    }
  }
}

/**
 * The payloads of tapped notifications. It replays the latest one, so a tap that launched
 * the app is routed when the root view subscribes.
 */
export const selectNotificationSubject = new LatestValueSubject<NotificationData>();
