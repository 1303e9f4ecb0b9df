import { printLog } from '../helpers/logger';
import type { PushMessage } from '../platform/messaging';

/**
 * The handler of push messages that arrive while the app is not in the foreground. They are
 * only logged: the app shows and routes a message when it is in front, and a message the
 * user taps reaches the app as one that opened it.
 */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  printLog(`RT- Handling a background message before main ${message.messageId ?? 'null'}`);
  printLog(`Background Notification Data : ${notificationText(message)}`);
  return Promise.resolve();
}

/** The text form of a message's notification part ("null" when it has none). */
export function notificationText(message: PushMessage): string {
  const n = message.notification;
  if (n === undefined) return 'null';
  return `{title: ${n.title ?? 'null'}, body: ${n.body ?? 'null'}}`;
}
