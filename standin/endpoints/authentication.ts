/*
 * Registers three POST handlers that answer in JSON from the store instance of the request.
 * Sign-in checks the posted credentials, records the device's notification choice and opens a
 * session, and its reply lists the store views. The id of one of those views is what the logo and
 * currency request expects back. Refusals are replies with a single "error" text.
 */
import { json, obj } from '../json';
import type { EndpointRegistrar } from '../registry';

/** Sign-in, the store's logo and currency, and the URL test, on the "/authentication/" route. */
const register: EndpointRegistrar = (registry) => {
  // The credentials are checked before the device token, and both before anything is stored, so a
  // refused sign-in leaves no session and no notification setting. A missing field counts as an
  // empty text.
  registry.post('authentication', 'index/index', ({ store, form }) => {
    const username = form.get('userapi') ?? '';
    const password = form.get('keyapi') ?? '';
    if (username !== store.credentials.username || password !== store.credentials.password) {
      return json({ error: 'Invalid login or password.' });
    }
    // The token is the key of the notification setting. Only a flag of exactly "0" is kept as "0";
    // a missing or different value becomes "1".
    const token = form.get('token') ?? '';
    if (token === '') return json({ error: 'Device token is required.' });
    const flag = form.get('notification_flag') === '0' ? '0' : '1';
    store.notificationStatus.set(token, flag);
    const session = store.createSession({
      username,
      deviceToken: token,
      deviceId: form.get('device_id') ?? '',
      deviceType: form.get('device_type') ?? '',
    });
    // "success" is a list holding one object, while "notification_status" repeats the flag as
    // normalized above, not as posted.
    return json(
      obj([
        [
          'success',
          [
            obj([
              ['success_msg', 'You have logged in successfully.'],
              ['session_id', session.id],
            ]),
          ],
        ],
        [
          'stores',
          store.storeViews.map((s) =>
            obj([
              ['id', s.id],
              ['name', s.name],
            ]),
          ),
        ],
        ['websites', [...store.websites]],
        ['notification_status', flag],
        ['is_inventory', true],
      ]),
    );
  });

  // A missing "storeid" is looked up as an empty text, and an id that matches no store view gets
  // the error reply.
  registry.post('authentication', 'index/getLogoAndCurrency', ({ store, form, storeUrl }) => {
    const storeId = form.get('storeid') ?? '';
    if (!store.storeViews.some((s) => s.id === storeId)) {
      return json({ error: 'Requested store view was not found.' });
    }
    return json(
      obj([
        ['logo', `${storeUrl}/media/logo/stores/${storeId}/logo.png`],
        ['currency_symbol', store.currencySymbol],
        ['is_pos', 0],
        ['is_inventory', 1],
        ['magento_version', true],
        ['form_key', store.formKey],
        ['prefix', 0],
      ]),
    );
  });

  // The reply is fixed and reads neither the form nor the store.
  registry.post('authentication', 'index/testModule', () =>
    json({ status: 'success', message: 'The extension is installed and working.' }),
  );
};

export default register;
