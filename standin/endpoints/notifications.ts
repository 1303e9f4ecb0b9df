import { json } from '../json';
import type { EndpointRegistrar } from '../registry';

/**
 * The push switch of a signed-in device ("customer/updatenotificationstatus"): "devicetoken"
 * (the device's push token) and "notification_status" ("1" on, "0" off).
 *
 * Replies, as the store writes them:
 * - switched: {"status":"success","message":"Notifications have been turned on." | "...off."}
 * - no push token: {"status":"error","message":"","error":"Device token is required."} (the
 *   text only in "error")
 * - a token that no signed-in device uses: {"status":"error","message":"This device is not
 *   registered for notifications."}
 * - a status other than "0" and "1": {"status":"error","message":"Invalid notification status."}
 */
const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'customer/updatenotificationstatus', ({ store, form }) => {
    const token = form.get('devicetoken') ?? '';
    const status = form.get('notification_status');
    if (token === '') {
      return json({ status: 'error', message: '', error: 'Device token is required.' });
    }
    if (!store.hasDeviceToken(token)) {
      return json({ status: 'error', message: 'This device is not registered for notifications.' });
    }
    if (status !== '0' && status !== '1') {
      return json({ status: 'error', message: 'Invalid notification status.' });
    }
    store.notificationStatus.set(token, status);
    return json({
      status: 'success',
      message:
        status === '1'
          ? 'Notifications have been turned on.'
          : 'Notifications have been turned off.',
    });
  });
};

export default register;
