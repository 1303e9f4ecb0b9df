import { checkNullReturnEmpty } from '../services/readers';

/** A push message as the app reads it: four texts, never absent. */
export interface ModelNotification {
  readonly entityId: string;
  readonly message: string;
  /** "customer", "order", "product", "review", "Application Update", or any other text. */
  readonly type: string;
  readonly title: string;
}

/** The data map of a message, or a payload decoded from its JSON text. */
export type NotificationData = Readonly<Record<string, unknown>>;

/** A message whose data values are not texts. */
export class NotificationDataError extends TypeError {
  constructor(key: string, value: unknown) {
    super(`The message's "${key}" is not a text: ${typeof value}`);
    this.name = 'NotificationDataError';
  }
}

/** The text under `key`; `absent` when the key is missing or null. Other kinds throw. */
function text(data: NotificationData, key: string, absent: string): string {
  const value = data[key];
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'string') throw new NotificationDataError(key, value);
  return checkNullReturnEmpty(value);
}

export const ModelNotification = {
  /** All four texts empty: the route argument of the screens a quick action opens. */
  initial: { entityId: '', message: '', type: '', title: '' } as ModelNotification,

  /**
   * Reads a message's data. A missing or null value gives the empty text ("dashboard" for
   * the type), and so does the text "null"; a value that is not a text throws.
   */
  fromJson(data: NotificationData): ModelNotification {
    return {
      entityId: text(data, 'entity_id', ''),
      message: text(data, 'message', ''),
      type: text(data, 'type', 'dashboard'),
      title: text(data, 'title', ''),
    };
  },
};
