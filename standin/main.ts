import { buildStandin } from './server';
import { DEMO_CREDENTIALS, USER_CREDENTIALS, USER_ROOT } from './store';

const port = Number(process.env.STANDIN_PORT ?? '8787');
const host = '127.0.0.1';
/** Where `npm start` runs the app's development server. */
const appPort = process.env.APP_PORT ?? '5173';

const app = await buildStandin({ logger: process.env.STANDIN_LOG === '1' });
await app.listen({ host, port });

if (process.env.STANDIN_BANNER === '1') {
  const lines = [
    '',
    '  Quorlane Admin development set-up',
    '  ---------------------------------',
    `  Open the app:     http://${host}:${appPort}`,
    `  Store URL:        http://${host}:${port}${USER_ROOT}`,
    `  User name:        ${USER_CREDENTIALS.username}`,
    `  Password:         ${USER_CREDENTIALS.password}`,
    `  The demo button signs in to the demo store (${DEMO_CREDENTIALS.username} / ${DEMO_CREDENTIALS.password}).`,
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal, so repeating the same signal during a slow close ends the
  // process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
