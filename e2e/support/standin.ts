import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import type { Fault } from '../../standin/faults';
import type { ReceivedRequest } from '../../standin/server';

export type { Fault, ReceivedRequest };
export { DEMO_CREDENTIALS, DEMO_ROOT, USER_CREDENTIALS, USER_ROOT } from '../../standin/store';

/** Where the e2e run's stand-in store listens (scripts/e2e.mjs moves it per slot). */
export const standinOrigin = `http://127.0.0.1:${process.env.E2E_STANDIN_PORT ?? '8797'}`;

let rootCounter = 0;

function uniquePart(testInfo: TestInfo): string {
  rootCounter += 1;
  const raw = [
    testInfo.testId,
    testInfo.project.name,
    `r${testInfo.retry}`,
    `e${testInfo.repeatEachIndex}`,
    `w${testInfo.parallelIndex}`,
    `n${rootCounter}`,
  ].join('-');
  return raw.replace(/[^A-Za-z0-9-]/g, '');
}

/** A store root of this test's own ("/t-..."): a fresh seeded store no other test touches. */
export function newStoreRoot(testInfo: TestInfo): string {
  return `/t-${uniquePart(testInfo)}`;
}

/** A demo store root of this test's own ("/demo-t-..."), signed in with the demo credentials. */
export function newDemoRoot(testInfo: TestInfo): string {
  return `/demo-t-${uniquePart(testInfo)}`;
}

/** The store URL a user types for this root, e.g. "http://127.0.0.1:8797/t-abc". */
export function storeURL(root: string): string {
  return `${standinOrigin}${root}`;
}

async function ok(response: { ok(): boolean; status(): number; text(): Promise<string> }) {
  if (!response.ok()) {
    throw new Error(`stand-in control call failed: ${response.status()} ${await response.text()}`);
  }
}

/**
 * Makes `endpoint` of the root ("order/getOrderList", "index/index", "*" for all; the
 * demo-details GET is "demodetails") misbehave, `times` times or until cleared.
 */
export async function setFault(
  request: APIRequestContext,
  root: string,
  endpoint: string,
  fault: Fault,
  times?: number,
): Promise<void> {
  await ok(
    await request.post(`${standinOrigin}/__control/faults`, {
      data: { root, endpoint, fault, ...(times === undefined ? {} : { times }) },
    }),
  );
}

/** Clears the root's faults (only those of `endpoint` when given). */
export async function clearFaults(
  request: APIRequestContext,
  root: string,
  endpoint?: string,
): Promise<void> {
  const query = new URLSearchParams({ root, ...(endpoint === undefined ? {} : { endpoint }) });
  await ok(await request.delete(`${standinOrigin}/__control/faults?${query.toString()}`));
}

/** A fresh seeded store for the root, without its faults and its request log. */
export async function resetStore(request: APIRequestContext, root: string): Promise<void> {
  await ok(await request.post(`${standinOrigin}/__control/reset`, { data: { root } }));
}

/** The requests the root received, oldest first, with their parameters in the order sent. */
export async function receivedRequests(
  request: APIRequestContext,
  root: string,
): Promise<ReceivedRequest[]> {
  const response = await request.get(
    `${standinOrigin}/__control/requests?${new URLSearchParams({ root }).toString()}`,
  );
  await ok(response);
  return (await response.json()) as ReceivedRequest[];
}

/** The parameters of one received request as a plain object (the last value of a repeat wins). */
export function paramsOf(received: ReceivedRequest): Record<string, string> {
  return Object.fromEntries(received.params);
}

/** The stand-in's origin over https, as the app reaches an address typed without a scheme. */
export const standinHttpsOrigin = standinOrigin.replace(/^http:/, 'https:');

/**
 * Answers this page's https requests to the stand-in's host through the stand-in, which
 * speaks plain http, so that a store address typed without a scheme can be signed in to.
 * Returns the https addresses asked for, oldest first.
 */
export async function answerHttpsThroughStandin(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route(`${standinHttpsOrigin}/**`, async (route) => {
    const request = route.request();
    asked.push(request.url());
    const response = await page.request.fetch(
      standinOrigin + request.url().slice(standinHttpsOrigin.length),
      {
        method: request.method(),
        headers: request.headers(),
        data: request.postDataBuffer() ?? undefined,
      },
    );
    await route.fulfill({ response });
  });
  return asked;
}

/**
 * Makes this page's demo sign-in use the given demo root: the demo-details request is sent
 * with "root", so the reply points at that root and faults set on it for "demodetails" apply.
 */
export async function useDemoRoot(page: Page, root: string): Promise<void> {
  await page.route(`${standinOrigin}/extension/demodetails.php*`, async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('root', root);
    await route.continue({ url: url.toString() });
  });
}
