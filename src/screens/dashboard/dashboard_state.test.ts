/*
 * Checks how the dashboard state is written to JSON and read back: which members are kept, what
 * fills a gap and which values make the read fail. The two server replies are never written, so
 * they come back as undefined.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../services/json';
import { JsonKindError } from '../../services/readers';
import { DashboardState } from './dashboard_state';

const obj = (text: string) => decodeJson(text) as JsonObject;

describe('DashboardState JSON', () => {
  it('writes six keys in order without the replies, and reads them back without replies', () => {
    const s: DashboardState = {
      ...DashboardState.initial,
      isLoading: true,
      drawerPos: '3',
      selectedYear: '30',
      selectedStore: '2',
      lastUpdateDialogShownTime: 1718000000123,
    };
    const text = encodeJson(DashboardState.toJson(s));
    // The text is compared as a whole, so the order of the keys in `toJson` matters as well as
    // their values.
    expect(text).toBe(
      '{"isLoading":true,"drawerPos":"3","drawerInventoryPos":"0","selectedStore":"2",' +
        '"selectedYear":"30","lastUpdateDialogShownTime":1718000000123}',
    );
    // The spread brings in the empty replies of the initial state, which must be overridden
    // because a read leaves both undefined.
    expect(DashboardState.fromJson(obj(text))).toEqual({
      ...s,
      dashboardModel: undefined,
      dashboardOrderListModel: undefined,
    });
  });

  it.each([
    [
      '{"drawerPos":"3","drawerInventoryPos":"0","selectedStore":"","selectedYear":"7","isLoading":false}',
      { drawerPos: '3', selectedYear: '7' },
    ],
    ['{"selectedStore":"5"}', { selectedStore: '5' }],
    ['{"drawerPos":null,"lastUpdateDialogShownTime":null}', {}],
  ])('a missing or null member takes its initial value: %s', (text, changes) => {
    expect(DashboardState.fromJson(obj(text))).toEqual({
      ...DashboardState.initial,
      dashboardModel: undefined,
      dashboardOrderListModel: undefined,
      ...changes,
    });
  });

  it('starts from the initial state, with empty replies, without a file', () => {
    // With no JSON at all the initial object itself is returned, empty replies included.
    expect(DashboardState.fromJson(null)).toBe(DashboardState.initial);
  });

  // Wrong kinds are not converted: 3 is not accepted as text, nor 1.5 as a whole number.
  it.each([
    '{"drawerPos":3}',
    '{"isLoading":"false"}',
    '{"lastUpdateDialogShownTime":"0"}',
    '{"lastUpdateDialogShownTime":1.5}',
  ])('fails on a member of the wrong kind: %s', (text) => {
    expect(() => DashboardState.fromJson(obj(text))).toThrow(JsonKindError);
  });
});
