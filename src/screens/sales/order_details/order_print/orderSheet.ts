import { getCurrentDate, getFormattedDate } from '../../../../helpers/dates';
import { linkKind } from '../../../../platform/links';
import { Theme } from '../../../../theme/theme';
import type { ModelSalesDetails, ProductDetail } from '../../ModelSalesDetails';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text with the HTML special characters written as entities, so it reads as plain text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/**
 * The address of a store picture when it is an absolute web (http or https) address;
 * undefined for none, "N/A" or any other kind of address.
 */
export function webImageUrl(url: string | undefined): string | undefined {
  if (url === undefined || url === '' || url === 'N/A') return undefined;
  if (linkKind(url) !== 'web') return undefined;
  try {
    new URL(url);
  } catch {
    return undefined;
  }
  return url;
}

/** What the sheet writes after "x": the ordered quantity, nothing when the store sent none. */
export function quantityText(qty: number | undefined): string {
  return qty === undefined ? '' : String(qty);
}

const CELL = 'height="30"';
const TEXT_STYLE = 'style="font-size: 13px;"';

function separatorRow(marginTop = '10px'): string {
  return `<tr><td colspan="3" height="1" align="left" style="background-color: ${Theme.row}; margin-top: ${marginTop};"></td></tr>`;
}

function spacerRow(): string {
  return `<tr style="background-color:#FFFFFF; margin-top: 10px;"><td ${CELL} align="left" ${TEXT_STYLE}></td></tr>`;
}

function customerRow(label: string, value: string): string {
  return `<tr style="background-color:#FFFFFF;"><td colspan="3" ${CELL} align="left" ${TEXT_STYLE}><font color="#000000" size="4"><b>${label}</b>${escapeHtml(value)}</font></td></tr>`;
}

function productRow(p: ProductDetail): string {
  return (
    `<tr><td ${CELL} align="left" ${TEXT_STYLE}>${escapeHtml(p.name ?? '')}</td>` +
    `<td ${CELL} align="right" ${TEXT_STYLE}>x${escapeHtml(quantityText(p.orderedQty))}</td>` +
    `<td ${CELL} align="right" ${TEXT_STYLE}>${escapeHtml(p.unitPrice ?? '')}</td></tr>`
  );
}

function totalRow(label: string, value: string, style = TEXT_STYLE): string {
  return `<tr><td colspan="2" ${CELL} align="right" ${style}><b>${label}</b></td><td ${CELL} align="right" ${style}>${escapeHtml(value)}</td></tr>`;
}

export interface OrderSheetOptions {
  /** The date-format setting ("YYYY-MM-DD", ...). */
  readonly dateFormat: string;
  /** The store logo's address; left without source unless it is a web address. */
  readonly logo: string | undefined;
  /** Now: the sheet is dated today. */
  readonly now: Date;
}

/**
 * The printed order sheet: one HTML 4.0 document holding one table with the order number,
 * today's date, the store logo, the customer, the ordered products and the totals. Every
 * text of the order, and the logo address, is escaped, so the sheet shows them as written.
 */
export function getHTMLContent(detail: ModelSalesDetails, options: OrderSheetOptions): string {
  const order = detail.orderlistdata;
  const basic = order?.basicOrderDetail;
  const customer = order?.customerDetail;
  const products = order?.productDetail ?? [];
  const today = getFormattedDate(
    getCurrentDate('yyyy-MM-dd HH:mm:ss', options.now),
    options.dateFormat,
  );
  const customerName = customer?.customerName ?? '';
  const customerEmail = customer?.customerEmail ?? '';
  const discount = basic?.discount ?? '';
  const tax = basic?.tax ?? '';
  const rows: string[] = [
    `<tr><td colspan="2" align="left" style="border:none"><font color="#F0592A" size="4"><b>Print Order: #${escapeHtml(basic?.incrementId ?? '')}</b></font></td>` +
      `<td ${CELL} align="right" ${TEXT_STYLE}><b>Date: </b>${escapeHtml(today)}</td></tr>`,
    separatorRow(),
    spacerRow(),
    `<tr><td colspan="3" align="center" style="border:none; border-color: white;"><img style="background-color: #FFFFFF;" src="${escapeHtml(webImageUrl(options.logo) ?? '')}" alt=""></td></tr>`,
    spacerRow(),
  ];
  if (customerName !== '') rows.push(customerRow('Customer Name: ', customerName));
  if (customerEmail !== '') {
    rows.push(customerRow('Phone/Email: ', customerEmail), separatorRow());
  }
  rows.push(
    spacerRow(),
    `<tr style="background-color:#EEEEEE; margin-top: 10px;">` +
      `<td ${CELL} align="left" ${TEXT_STYLE}><b>Product Name</b></td>` +
      `<td ${CELL} align="right" ${TEXT_STYLE}><b>Qty.</b></td>` +
      `<td ${CELL} align="right" ${TEXT_STYLE}><b>Price</b></td></tr>`,
    separatorRow(),
    ...products.map(productRow),
    separatorRow('5px'),
    totalRow('Sub Total', basic?.subTotal ?? ''),
    totalRow('Discount', discount === '' ? '0.00' : discount),
    separatorRow(),
    totalRow('Tax', tax === '' ? '0.00' : tax),
    totalRow('Shipping &amp; Handling', order?.shippingInfo?.shippingCharge ?? ''),
    totalRow('Grand Total', basic?.grandTotal ?? '', 'style="font-size: 18px;"'),
    separatorRow(),
  );
  return (
    '<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.0 Transitional//EN">\n' +
    '<html><head><meta http-equiv="Content-Type" content="text/html; charset=utf-8"></head><body>' +
    '<table border="0" width="100%" cellpadding="10" cellspacing="0">' +
    rows.join('') +
    '</table></body></html>'
  );
}
