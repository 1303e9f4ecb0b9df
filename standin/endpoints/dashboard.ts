/*
 * Answers three admin requests: the dashboard figures for a period and store view, the list of
 * store countries, and the logout. The figures are computed anew from the store's orders on each
 * request, so an order changed by another endpoint shows in the next reply. This code checks the
 * input, derives the averages from the computed figures and writes the amounts in the two forms
 * the reply carries. The first two requests need a session, which is checked before anything else;
 * the logout goes by user name and device token instead.
 */
import {
  countPerHour,
  dashboardFigures,
  decimal4,
  money,
  perUnit,
  PERIODS,
  STORE_COUNTRIES,
  type Period,
} from '../data/dashboard';
import { ordersOf } from '../data/orders';
import { json, num, obj, type JsonOut } from '../json';
import type { EndpointRegistrar } from '../registry';

/** A period's total as the store writes it: an amount text, or the number 0 for none. */
function totalOut(cents: number): JsonOut {
  // Readers must accept both kinds: 123450 cents become the text "1234.5000", while an empty
  // bucket becomes the bare number 0.
  return cents === 0 ? num(0) : decimal4(cents);
}

/** The dashboard's figures, the store's countries and the logout. */
const register: EndpointRegistrar = (registry) => {
  registry.post('drovanel', 'dashboard/dashboard', (ctx) => {
    ctx.requireSession();
    const storeid = ctx.param('storeid') ?? '';
    const requested = ctx.param('days_for_dashboard') ?? '';
    // The array is widened to strings because includes() on the typed list would not accept an
    // arbitrary string. A missing period has become '' by now and is refused like an unknown one;
    // the cast to Period below relies on this check.
    if (!(PERIODS as readonly string[]).includes(requested)) {
      return json({ status: 'error', message: 'Invalid period.' });
    }
    const period = requested as Period;
    const f = dashboardFigures(ordersOf(ctx.store), storeid, period, Date.now());
    // The average order is taken over the lifetime, while the hourly figures use the chosen
    // period's total and count over that period's hours.
    const average = perUnit(f.lifetimeSales, f.lifetimeCount);
    const perHour = perUnit(f.grandTotal, f.hours);
    const orderCountPerHour = countPerHour(f.orderCount, f.hours);
    return json(
      obj([
        [
          'dashboard_result',
          obj([
            ['ordertotalbydate', obj(f.totals.map(([key, cents]) => [key, totalOut(cents)]))],
            ['ordergrandtotal', money(f.grandTotal)],
            ['baseordergrandtotal', decimal4(f.grandTotal)],
            ['totalordercount', num(f.orderCount)],
            ['lifetimesales', money(f.lifetimeSales)],
            ['baselifetimesales', decimal4(f.lifetimeSales)],
            ['averageorder', money(average)],
            ['baseaverageorder', decimal4(average)],
            ['avg_order_count', orderCountPerHour],
            ['base_avg_order_count', orderCountPerHour],
            ['avg_order_grandtotal', money(perHour)],
            ['base_avg_order_grandtotal', decimal4(perHour)],
            ['CurrencySymbol', ctx.store.currencySymbol],
          ]),
        ],
        ['packageVersion', '2.4.1'],
        ['selectedYear', period],
        ['selectedStore', storeid],
      ]),
    );
  });

  registry.post('drovanel', 'drovanelpro_order/getAvailableCountry', (ctx) => {
    ctx.requireSession();
    return json(
      obj([
        [
          'countries',
          STORE_COUNTRIES.map((c) =>
            obj([
              ['value', c.value],
              ['label', c.label],
              ['is_region_visible', c.isRegionVisible],
              ['is_region_required', c.isRegionRequired],
              ['is_zipcode_optional', c.isZipcodeOptional],
              ['is_default', c.isDefault],
            ]),
          ),
        ],
      ]),
    );
  });

  // The logout names the device by its push token and the user, not by the session.
  registry.post('drovanel', 'index/logout', ({ store, form }) => {
    // A missing field counts as an empty one. The user name is checked first, so a request that is
    // wrong in both fields is answered "Invalid user."
    const token = form.get('token') ?? '';
    const user = form.get('userapi') ?? '';
    if (user !== store.credentials.username) return json({ error: 'Invalid user.' });
    if (token === '') return json({ error: 'Device token is required.' });
    return json({ success_msg: 'You have logged out successfully.' });
  });
};

export default register;
