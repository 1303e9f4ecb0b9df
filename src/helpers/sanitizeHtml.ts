import DOMPurify from 'dompurify';

/**
 * CSS that can run script or load a script address in some browser: script URLs (also inside
 * url()), IE expressions and behaviours, and Gecko XBL bindings. Matched against normalised
 * CSS (see `normalisedCss`).
 */
const SCRIPT_IN_CSS = /(?:java|vb|live)script:|expression\(|behaviou?r:|-moz-binding/;

/**
 * CSS text as a browser reads it for the check above: comments removed, escapes decoded,
 * white space and control characters dropped, lower case.
 */
function normalisedCss(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_escape, hex: string) => {
      const code = Number.parseInt(hex, 16);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '\ufffd';
    })
    .replace(/\\([\s\S])/g, '$1')
    .replace(/[\s\p{Cc}]+/gu, '')
    .toLowerCase();
}

const hasScript = (css: string) => SCRIPT_IN_CSS.test(normalisedCss(css));

/** The declarations of a style attribute, split at semicolons outside strings and brackets. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let start = 0;
  let quote: string | undefined;
  let depth = 0;
  for (let i = 0; i < style.length; i += 1) {
    const c = style[i];
    if (c === '\\') {
      i += 1;
    } else if (quote !== undefined) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '(') {
      depth += 1;
    } else if (c === ')') {
      depth = Math.max(0, depth - 1);
    } else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

/**
 * A style attribute without its script-running declarations; unchanged when it has none, so
 * untouched markup comes back as it was. Empty when nothing safe is left.
 */
export function safeStyle(style: string): string {
  if (!hasScript(style)) return style;
  const kept = declarations(style)
    .map((declaration) => declaration.trim())
    .filter((declaration) => declaration !== '' && !hasScript(declaration))
    .join('; ');
  // A split that differs from the browser's must not let a piece through in a new whole.
  return hasScript(kept) ? '' : kept;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** DOMPurify with its default allow list, plus the style checks; its own instance. */
function editorPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName !== 'style') return;
    const style = safeStyle(event.attrValue);
    if (style === '') event.keepAttr = false;
    else event.attrValue = style;
  });
  instance.addHook('uponSanitizeElement', (node, event) => {
    if (event.tagName === 'style' && hasScript(node.textContent ?? ''))
      node.parentNode?.removeChild(node);
  });
  purifier = instance;
  return instance;
}

/**
 * What store HTML shown inside a screen may not hold besides: style sheets (they would restyle
 * the whole app), forms and their controls, and ids and names (they could stand in for the
 * app's own elements).
 */
const NOT_SHOWN = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['id', 'name'],
};

/**
 * Store HTML made safe to show, edit and send back: scripts, event-handler attributes and
 * script addresses ("javascript:" and the like, in links, pictures and styles) are removed;
 * ordinary markup, pictures, colours, fonts, sizes and alignment stay.
 */
export function sanitizeHtml(html: string): string {
  return editorPurifier().sanitize(html);
}

/**
 * Store HTML made safe to show inside a screen (a product description): as `sanitizeHtml`,
 * and without style sheets, forms, ids and names.
 */
export function sanitizeHtmlToShow(html: string): string {
  return editorPurifier().sanitize(html, NOT_SHOWN);
}
