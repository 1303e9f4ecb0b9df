// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../../src/services/json';
import { ModelBestSellerChar } from '../../src/screens/charts/ModelBestSellerChar';
import { startStandin } from '../testSupport';
import { countryCodesOf } from './reports';

const { post, signIn } = startStandin();
/**
 * Filled in by `beforeAll`. The default parameter of `report` reads it at the time of each call,
 * so the tests see the real session and not this starting value.
 */
let session = '';
const root = '/t-reports-test';

beforeAll(async () => {
  session = await signIn(root);
});

/**
 * Sends the fields shared by the reports, with `extra` last. The session can be replaced to try
 * one that was never issued.
 */
function report(key: string, period: string, extra: [string, string][] = [], asSession = session) {
  return post(`${root}/drovanel/drovanelpro_report/${key}`, [
    ['session', asSession],
    ['storeid', ''],
    ['websites', '1'],
    ['form_key', 'fk'],
    ['days_for_dashboard', period],
    ...extra,
  ]);
}

/**
 * Reads a reply through the app's chart model, so the tests see the points that the app would
 * draw.
 */
const points = (body: string) =>
  ModelBestSellerChar.fromJson(decodeJson(body) as JsonObject).productData.product;

describe('report endpoints', () => {
  // Each report and period answers entries the app reads, with the key shape of the period.
  it.each([
    ['bestSellerItemSales', '1', /^\d{4}-\d{2}-\d{2} \d{2}:00$/],
    ['bestSellerItemSales', '7', /^\d{4}-\d{2}-\d{2}$/],
    ['bestSellerItemSales', 'year', /^\d{2}-\d{4}$/],
    ['bestSellerItemWishlisted', '24', /^\d{4}-\d{2}-\d{2} \d{2}:00$/],
    ['bestSellerItemWishlisted', '30', /^\d{4}-\d{2}-\d{2}$/],
    ['bestSellerItemWishlisted', 'year', /^\d{2}$/],
    ['averageItemOrder', '30', /^\d{4}-\d{2}-\d{2}$/],
    ['averageItemOrder', 'year', /^\d{2}-\d{4}$/],
  ])('%s for "%s"', async (key, period, shape) => {
    const body = await report(key, period);
    const reply = JSON.parse(body) as Record<string, Record<string, Record<string, unknown>>>;
    // The data sits under a key that differs from report to report, so it is taken as the first
    // member that isn't "status". The entries by date lie one level further down.
    const block = Object.entries(reply).find(([k]) => k !== 'status')?.[1] ?? {};
    const entries = Object.keys(Object.values(block)[0] ?? {});
    expect(entries.length).toBeGreaterThan(0);
    for (const k of entries) expect(k).toMatch(shape);
    // The app must get as many points as the reply has entries; one that its model skipped would
    // show up here.
    expect(points(body).length).toBe(entries.length);
  });

  it('names the products of day entries and counts the last 24 hours', async () => {
    const day = points(await report('bestSellerItemSales', '30'));
    expect(day[0]?.productChartData?.productQty).toMatch(/^\d+\.0000$/);
    const hours = points(await report('bestSellerItemSales', '24'));
    for (const p of hours) expect(p.total).toMatch(/^\d+$/);
    const today = points(await report('bestSellerItemWishlisted', '1'));
    expect(today[0]?.valueMap?.map((e) => e.key)).toEqual(['productName', 'productQty']);
  });

  it('answers the chosen countries in position order, with the US from the orders', async () => {
    const body = await report('countryBasedOrder', '7', [
      ['country_id', '{"1":"IN","0":"US","2":"DE"}'],
    ]);
    const entries = points(body);
    // Seven days give seven entries, and each one names the three countries.
    expect(entries).toHaveLength(7);
    for (const e of entries) {
      expect(e.valueMap?.map((v) => v.key)).toEqual(['United States', 'India', 'Germany']);
      expect(e.valueMap?.every((v) => v.isInteger)).toBe(true);
    }
  });

  it('refuses a country report without countries, and an unknown session', async () => {
    // In turn: no text, text that isn't JSON, a list, an object without members, a key that is no
    // position, and a code that is no text. All get the same message.
    for (const bad of ['', 'US', '[]', '{}', '{"a":"US"}', '{"0":3}']) {
      const body = await report('countryBasedOrder', '7', [['country_id', bad]]);
      expect(JSON.parse(body)).toEqual({
        status: 'error',
        message: 'Please select at least 1 country.',
      });
    }
    expect(JSON.parse(await report('averageItemOrder', '7', [], 'nope'))).toEqual({
      status: 'error',
      message: 'Session expired',
    });
  });

  it('reads country_id members by position', () => {
    // An absent field gives undefined, not an empty list.
    expect(countryCodesOf('{"2":"C","0":"A","1":"B"}')).toEqual(['A', 'B', 'C']);
    expect(countryCodesOf(undefined)).toBeUndefined();
  });
});
