import { json } from '../json';
import type { EndpointRegistrar } from '../registry';

/** The push switch of a signed-in device. */
const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'customer/updatenotificationstatus', ({ store, form }) => {
    const token = form.get('devicetoken') ?? '';
    const status = form.get('notification_status');
    if (token === '' || !store.hasDeviceToken(token)) {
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
