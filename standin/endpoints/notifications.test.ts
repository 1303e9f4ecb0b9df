// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';

import { buildStandin, DEFAULT_SECRET_KEY } from '../server';

const HEADERS = {
  secretkey: DEFAULT_SECRET_KEY,
  'content-type': 'application/x-www-form-urlencoded',
};

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildStandin();
});

afterAll(async () => {
  await app.close();
});

const post = (path: string, form: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: path,
    payload: new URLSearchParams(form).toString(),
    headers: HEADERS,
  });

describe('the notification switch', () => {
  beforeAll(async () => {
    const signIn = await post('/t-notify/authentication/index/index', {
      userapi: 'admin',
      keyapi: 'Admin#2024',
      token: 'push-1',
    });
    expect(signIn.body).toContain('session_id');
  });

  const update = (form: Record<string, string>) =>
    post('/t-notify/drovanel/customer/updatenotificationstatus', form);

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
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(reply);
  });
});
