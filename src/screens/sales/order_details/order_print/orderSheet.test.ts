/*
 * Checks the printable order sheet by parsing the generated HTML and reading its table rows back
 * as text. Parsing matters because the tests are about what a browser makes of the markup: order
 * texts must come back as the same characters and must not add elements or attributes. Date and
 * logo are passed in as options, so the output does not depend on the day of the run. The logo
 * address check is also tested on its own at the end.
 */
import { orderDetail, product } from '../../../../test/orders';
import { getHTMLContent, webImageUrl } from './orderSheet';

/**
 * Months count from zero, so this is 5 March 2021, 14:30 local time. Day and month differ, which
 * lets the date formats be told apart.
 */
const NOW = new Date(2021, 2, 5, 14, 30);
const OPTIONS = { dateFormat: 'YYYY-MM-DD', logo: 'https://shop.test/logo.svg', now: NOW };

/** The sheet as the browser reads it. */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

/**
 * One entry per table row, with its cells joined without a gap. Rows without text, such as the one
 * with the logo, stay in as empty strings, so positions in the list match positions in the table.
 */
function rowTexts(doc: Document): string[] {
  return [...doc.querySelectorAll('tr')].map((tr) => tr.textContent.trim());
}

describe('getHTMLContent', () => {
  it('writes an HTML 4.0 document of one table: title and date, logo, customer, items, totals', () => {
    const html = getHTMLContent(orderDetail(), OPTIONS);
    // Checked on the raw string, since the doctype is not part of any row text after parsing.
    expect(html.startsWith('<!DOCTYPE HTML PUBLIC "-//W3C//DTD HTML 4.0 Transitional//EN">')).toBe(
      true,
    );
    const doc = parse(html);
    const table = doc.querySelectorAll('table');
    expect(table).toHaveLength(1);
    expect(table[0]?.getAttribute('cellpadding')).toBe('10');
    expect(rowTexts(doc)).toEqual([
      'Print Order: #000000042Date: 2021-03-05',
      '',
      '',
      '',
      '',
      'Customer Name: Veronica Costello',
      'Phone/Email: roni_cost@example.com',
      '',
      '',
      'Product NameQty.Price',
      '',
      'Chaz Kangeroo Hoodiex2$52.00',
      '',
      'Sub Total$104.00',
      'Discount-$5.00',
      '',
      'Tax$0.00',
      'Shipping & Handling$10.00',
      'Grand Total$109.00',
      '',
    ]);
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/logo.svg');
  });

  it('shows hostile order texts as text: no element or attribute comes from the order', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // Each text tries a different way out of its place: a closing quote and bracket in the order
    // number, an ampersand and a tag in the product name, quotes in the price.
    const detail = orderDetail({
      basic: { incrementId: '"><script>alert(2)</script>', discount: '', tax: '' },
      order: {
        productDetail: [product({ name: 'Tom & Jerry <b>Tee</b>', unitPrice: '"$5"' })],
      },
    });
    const withName = {
      orderlistdata: detail.orderlistdata && {
        ...detail.orderlistdata,
        customerDetail: { customerId: '1', customerName: hostile, customerEmail: 'a"b@x.test' },
      },
    };
    const doc = parse(
      getHTMLContent(withName, { ...OPTIONS, logo: 'https://shop.test/l.png" onerror="alert(3)' }),
    );
    // "b > b" would match if the bold tag in the product name became a real element inside a bold
    // cell of the sheet.
    expect(doc.querySelectorAll('script, b > b, img[onerror], [onerror]')).toHaveLength(0);
    // The one image is the logo; the customer's name must not add a second.
    expect(doc.querySelectorAll('img')).toHaveLength(1);
    const texts = rowTexts(doc);
    expect(texts).toContain(`Customer Name: ${hostile}`);
    expect(texts).toContain('Phone/Email: a"b@x.test');
    expect(texts[0]).toBe('Print Order: #"><script>alert(2)</script>Date: 2021-03-05');
    expect(texts).toContain('Tom & Jerry <b>Tee</b>x2"$5"');
    // Empty discount and tax print as 0.00.
    expect(texts).toContain('Discount0.00');
    expect(texts).toContain('Tax0.00');
    // The quote and what follows it come back as part of the address, which shows that the
    // attribute was not closed early.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(
      'https://shop.test/l.png" onerror="alert(3)',
    );
  });

  it('leaves the logo without source unless it is a web address', () => {
    for (const logo of [undefined, '', 'N/A', 'javascript:alert(1)', 'data:image/png;base64,AA']) {
      const doc = parse(getHTMLContent(orderDetail(), { ...OPTIONS, logo }));
      // An empty string and not null: the image keeps its `src` attribute, with no address in it.
      expect(doc.querySelector('img')?.getAttribute('src')).toBe('');
    }
  });

  it('leaves out the customer rows it has no text for, and items it has none of', () => {
    const detail = orderDetail({ order: { customerDetail: undefined, productDetail: [] } });
    const texts = rowTexts(parse(getHTMLContent(detail, OPTIONS)));
    expect(texts.some((t) => t.startsWith('Customer Name') || t.startsWith('Phone/Email'))).toBe(
      false,
    );
    const heading = texts.indexOf('Product NameQty.Price');
    // With one product, its row would stand between the two empty rows; without products they
    // follow each other and the totals come next.
    expect(texts.slice(heading + 1, heading + 4)).toEqual(['', '', 'Sub Total$104.00']);
  });

  // The setting controls order, separator and year length: "dd/MM/yy" gives 05/03/21, and upper or
  // lower case letters for day and year are both understood.
  it.each([
    ['DD-MM-YYYY', '05-03-2021'],
    ['MM-DD-YYYY', '03-05-2021'],
    ['YYYY-MM-DD', '2021-03-05'],
    ['dd/MM/yy', '05/03/21'],
  ])('dates the sheet today in the setting %s', (dateFormat, date) => {
    const texts = rowTexts(parse(getHTMLContent(orderDetail(), { ...OPTIONS, dateFormat })));
    expect(texts[0]).toBe(`Print Order: #000000042Date: ${date}`);
  });
});

describe('webImageUrl', () => {
  it.each([
    ['https://shop.test/a.png', 'https://shop.test/a.png'],
    ['http://shop.test/a.png', 'http://shop.test/a.png'],
    ['N/A', undefined],
    ['ftp://shop.test/a.png', undefined],
    ['/media/a.png', undefined],
    ['https://', undefined],
  ])('%s gives %s', (url, expected) => {
    expect(webImageUrl(url)).toBe(expected);
  });
});
