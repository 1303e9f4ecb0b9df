/*
 * Drives the test store and the fake store server directly, with nothing rendered, to pin down the
 * waiting other tests build on: `idle` follows nested function actions, and `next` pairs calls
 * with requests by order.
 */
import { nextTurn } from '../helpers/nextTurn';
import type { AppThunk } from '../redux_store/store';
import { SetPos } from '../screens/dashboard/dashboard_actions';
import { decodeJson } from '../services/json';
import { heldStore, storeServer } from './storeServer';
import { makeTestStore } from './testStore';

describe('the test kit', () => {
  it('idle waits for a function action and for the ones it dispatches later', async () => {
    const inner: AppThunk<Promise<void>> = async (dispatch) => {
      await nextTurn();
      dispatch(SetPos(3));
    };
    const outer: AppThunk<Promise<void>> = async (dispatch) => {
      await nextTurn();
      // Not awaited, so `outer` ends before `inner` does; the promise of `inner` is already
      // pending by then, and `idle` loops until none is left.
      void dispatch(inner);
    };
    const t = makeTestStore();
    void t.store.dispatch(outer);
    await t.idle();
    expect(t.store.getState().dashboardState.drawerPos).toBe('3');
    expect(t.types()).toEqual(['dashboard/SetPos']);
  });

  it('hands out held requests in the order sent, waiting for those not sent yet', async () => {
    const server = heldStore({ 'a/answered': '{"ok":true}' });
    // Each call takes its place at once, index 0 then 1, before a request exists.
    const one = server.next('a/held');
    const two = server.next('a/held');
    void server.api().doPost('https://shop.example/drovanel/', 'a/held', [['n', '1']]);
    void server.api().doPost('https://shop.example/drovanel/', 'a/held', [['n', '2']]);
    expect((await one).params).toEqual([['n', '1']]);
    expect((await two).params).toEqual([['n', '2']]);
    await expect(
      server.api().doPost('https://shop.example/drovanel/', 'a/answered', []),
    ).resolves.toEqual(decodeJson('{"ok":true}'));
    await expect(storeServer().api().doPost('https://x.example/', 'y', [])).rejects.toMatchObject({
      code: 12163,
    });
  });
});
