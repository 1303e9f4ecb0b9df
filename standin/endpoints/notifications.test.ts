// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';

import { startStandin } from '../testSupport';

/**
 * One server and one root serve all the cases, so the switch value set by one case is still stored
 * when the next one runs.
 */
const standin = startStandin();

describe('the notification switch', () => {
  beforeAll(async () => {
    // Signing in registers the push token; it fails unless the reply has a session.
    await standin.signIn('/t-notify', 'push-1');
  });

  // The form goes out without a session field; the device token alone identifies the device.
  const update = (form: Record<string, string>) =>
    standin.inject('/t-notify/drovanel/customer/updatenotificationstatus', form);

  // A missing token is answered like an empty one. "push-2" was never used to sign in, so it is
  // refused although its status is valid, and "on" shows that only "0" and "1" are accepted.
  it.each([
    [
      { devicetoken: 'push-1', notification_status: '0' },
      '{"status":"success","message":"Notifications have been turned off."}',
    ],
    [
      { devicetoken: 'push-1', notification_status: '1' },
      '{"status":"success","message":"Notifications have been turned on."}',
    ],
    [
      { devicetoken: '', notification_status: '1' },
      '{"status":"error","message":"","error":"Device token is required."}',
    ],
    [
      { notification_status: '1' },
      '{"status":"error","message":"","error":"Device token is required."}',
    ],
    [
      { devicetoken: 'push-2', notification_status: '1' },
      '{"status":"error","message":"This device is not registered for notifications."}',
    ],
    [
      { devicetoken: 'push-1', notification_status: 'on' },
      '{"status":"error","message":"Invalid notification status."}',
    ],
  ])('%j is answered %s', async (form, reply) => {
    const res = await update(form);
    // Refusals also come with HTTP status 200, so a client has to read the outcome from the body.
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(reply);
  });
});
