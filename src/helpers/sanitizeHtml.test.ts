import { sanitizeHtml, sanitizeHtmlToShow } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    '<p style="text-align: justify">Centred</p>',
    '<p><span style="font-family: Times New Roman, serif; font-size: 18px; color: #d32f2f">T</span></p>',
    '<p><span style="font-family: &quot;Comic Sans MS&quot;; background-color: rgb(255, 245, 157)">T</span></p>',
    '<p><mark data-color="#fff59d" style="background-color: #fff59d; color: inherit">M</mark></p>',
    '<p>H<sub>2</sub>O and x<sup>2</sup></p>',
    '<p><img src="https://shop.example/a.png" alt="A shirt" title="Shirt" width="100"></p>',
    '<p style="background: url(https://shop.example/bg.png) no-repeat">Web background</p>',
  ])('keeps the markup the editor writes: %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event handler',
      '<p onclick="alert(1)">a<img src="x.png" onerror="alert(1)"></p>',
      '<p>a<img src="x.png"></p>',
    ],
    ['a script link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a hidden script link', '<a href=" jav&#x09;ascript:alert(1)">a</a>', '<a>a</a>'],
    ['a script picture', '<img src="javascript:alert(1)" alt="x">', '<img alt="x">'],
    ['a script picture set', '<img srcset="javascript:alert(1) 1x">', '<img>'],
    [
      'a script url() beside a colour',
      '<p style="color: red; background: url(javascript:alert(1))">a</p>',
      '<p style="color: red">a</p>',
    ],
    [
      'a quoted, escaped script url()',
      '<p style="background-image: url(&quot;j\\61vascript:alert(1)&quot;); font-size: 9px">a</p>',
      '<p style="font-size: 9px">a</p>',
    ],
    [
      'a script url() split by a comment and a tab',
      '<p style="background:url(java/**/&#9;script:alert(1))">a</p>',
      '<p>a</p>',
    ],
    [
      'a semicolon in a string hiding a script url()',
      `<p style="font-family: 'a;b'; background: url(vbscript:x)">a</p>`,
      `<p style="font-family: 'a;b'">a</p>`,
    ],
    ['an expression', '<p style="width: expression(alert(1))">a</p>', '<p>a</p>'],
    [
      'a behaviour',
      '<p style="behavior: url(x.htc); color: blue">a</p>',
      '<p style="color: blue">a</p>',
    ],
    ['a binding', '<p style="-moz-binding: url(x.xml#x)">a</p>', '<p>a</p>'],
    [
      'a style sheet with a script url()',
      '<p>a</p><style>p { background: url(javascript:alert(1)) }</style>',
      '<p>a</p>',
    ],
    ['a frame', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    [
      'a form action',
      '<form action="javascript:alert(1)"><button>a</button></form>',
      '<form><button>a</button></form>',
    ],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });
});

describe('sanitizeHtmlToShow', () => {
  it('also leaves out style sheets, forms, ids and names, and keeps links and markup', () => {
    expect(
      sanitizeHtmlToShow(
        '<p id="x" style="color: red">a <a href="https://shop.example/care" target="_blank">care</a></p>' +
          '<style>body { display: none }</style><form><input name="pw"><button>Go</button></form>' +
          '<script>alert(1)</script><img src="x" onerror="alert(1)">',
      ),
    ).toBe(
      '<p style="color: red">a <a href="https://shop.example/care">care</a></p>Go<img src="x">',
    );
  });
});
