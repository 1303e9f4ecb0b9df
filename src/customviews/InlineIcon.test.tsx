/*
 * Compares the shapes drawn by the inline icon with the icon set's own SVG texts, and checks the
 * attributes of the element around them. Both sides go through one path: the rendered markup and
 * the decoded icon constant are parsed as SVG and reduced to a list of elements with sorted
 * attributes, so the order of attributes cannot cause a mismatch.
 */
import {
  barcodeOutline,
  checkmarkCircleOutline,
  helpCircleOutline,
  settingsSharp,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import {
  barcodeOutlineShape,
  checkmarkCircleOutlineShape,
  helpCircleOutlineShape,
  InlineIcon,
  settingsSharpShape,
} from './InlineIcon';

/** The drawing elements of an SVG text: each tag with its attributes, sorted by name. */
function drawing(svgText: string): string[] {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  // Takes the root's direct children only; the root's own attributes are left out, which is why
  // the viewBox has a check of its own.
  return [...doc.documentElement.children].map((el) => {
    const attrs = [...el.attributes].map((a) => `${a.name}=${a.value}`).sort();
    return `${el.tagName} ${attrs.join(' ')}`;
  });
}

/** The SVG text of an Ionicons icon constant (a data URL). */
function ioniconText(dataUrl: string): string {
  // Cuts at the first comma, where a data URL's header ends, so later commas in the drawing
  // survive.
  return decodeURIComponent(dataUrl.slice(dataUrl.indexOf(',') + 1));
}

describe('InlineIcon', () => {
  it.each<[string, ReactNode, string]>([
    ['settings-sharp', settingsSharpShape, settingsSharp],
    ['help-circle-outline', helpCircleOutlineShape, helpCircleOutline],
    ['barcode-outline', barcodeOutlineShape, barcodeOutline],
    ['checkmark-circle-outline', checkmarkCircleOutlineShape, checkmarkCircleOutline],
  ])('draws Ionicons’ %s as the icon set does', (_name, shape, icon) => {
    const markup = renderToStaticMarkup(<InlineIcon shape={shape} />);
    const svg = /<svg[\s\S]*<\/svg>/.exec(markup)?.[0] ?? '';
    // HTML markup leaves the namespace out, but the XML parser needs it to build SVG elements.
    const drawn = svg.replace('<svg', '<svg xmlns="http://www.w3.org/2000/svg"');
    expect(drawing(drawn)).toEqual(drawing(ioniconText(icon)));
    expect(drawn).toContain('viewBox="0 0 512 512"');
  });

  it('takes the slot of the button it is drawn in, hidden from assistive technology', () => {
    const markup = renderToStaticMarkup(<InlineIcon shape={settingsSharpShape} slot="icon-only" />);
    const host = new DOMParser().parseFromString(markup, 'text/html').body.firstElementChild;
    expect(host?.getAttribute('slot')).toBe('icon-only');
    expect(host?.getAttribute('aria-hidden')).toBe('true');
    expect(host?.className).toBe('inline-icon');
  });
});
