// Test helpers of the sales orders: a store whose replies the test releases one by one, order
// rows, and a signed-in state.
import { AppState } from '../../redux_store/AppState';
import { decodeJson } from '../../services/json';
import { asObject } from '../../services/readers';
import { LoginModel } from '../login/LoginModel';
import { LogoCurrencyModel } from '../login/LogoCurrencyModel';
import { LoginState } from '../login/login_state';

export { BASE_URL, heldStore, type HeldRequest } from '../../test/heldStore';
import { BASE_URL } from '../../test/heldStore';

/** One order row of a list reply. */
export function orderRow(id: number | string, orderDate: string, extra = ''): string {
  return (
    `{"entity_id":"${String(id)}","increment_id":"1000000${String(id)}","store_id":"1",` +
    `"customer_name":"Customer ${String(id)}","status":"pending","order_date":"${orderDate}",` +
    `"grand_total":"$${String(id)}.00","toal_qty":"1.0000","total_items":1${extra}}`
  );
}

/** A list reply of the rows. */
export function listReply(rows: readonly string[]): string {
  return `{"status":"success","orderlistdata":[${rows.join(',')}],"updated_time":"","form_key":""}`;
}

/** Rows with ids from `from` down, `perDay` orders a day going back from `firstDay`. */
export function rowsFrom(from: number, count: number, perDay = 2, firstDay = 20): string[] {
  const rows: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = from - i;
    const day = firstDay - Math.floor((1000 - id) / perDay);
    rows.push(orderRow(id, `2024-03-${String(day).padStart(2, '0')} 10:00:00`));
  }
  return rows;
}

/** A detail reply of one order. */
export function detailReply(id: string, status = 'pending'): string {
  return (
    `{"status":"success","orderlistdata":{"basic_order_detail":{"entity_id":"${id}",` +
    `"increment_id":"1000000${id}","status":"${status}","order_date":"2024-03-07 10:00:00",` +
    `"total_items":"1","grand_total":"$1.00"},"product_detail":[],"is_invoice":true,` +
    `"is_cancel":true,"is_email":true}}`
  );
}

/** A signed-in session: websites with blanks, a form key, store view "1", page limit "3". */
export function signedInState(pageLimit = '3'): AppState {
  const loginModel = LoginModel.fromJson(
    asObject(
      decodeJson(
        '{"success":[{"success_msg":"ok","session_id":"sess-1"}],' +
          '"stores":[{"id":"1","name":"Default Store View"}],"websites":[1,2]}',
      ),
    ),
  );
  return {
    ...AppState.initial,
    loginState: {
      ...LoginState.initial,
      isLoggedin: true,
      baseURL: BASE_URL,
      userName: 'admin',
      websites: '1, 2',
      loginModel,
      logoCurrencyModel: { ...LogoCurrencyModel.initial, formKey: 'fk-1' },
    },
    dashboardState: { ...AppState.initial.dashboardState, selectedStore: '1' },
    settingState: { ...AppState.initial.settingState, pageLimit },
  };
}

/** Lets the zero-delay timers and answered replies run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
