import type { Page } from '@playwright/test';

/** The smallest touch area a control may take, in CSS pixels each way. */
export const MIN_TOUCH = 44;

/** Why the scan of a touch area stopped on one side. */
export type Stop = 'neighbour' | 'other';

/** One control on screen and the touch area measured around it. */
export interface TouchTarget {
  readonly name: string;
  readonly tag: string;
  /** The drawn box. */
  readonly drawn: { x: number; y: number; width: number; height: number };
  /** The area around the control's centre whose points all reach the control. */
  readonly width: number;
  readonly height: number;
  /** Whether the four corners of that area reach the control too. */
  readonly corners: boolean;
  /** What ended the area on each side: another control's area, or anything else. */
  readonly stops: { left: Stop; right: Stop; top: Stop; bottom: Stop };
  /** The positions in `selectors` of the selectors the control matches. */
  readonly matches: readonly number[];
}

/**
 * Measures every control of the page that a finger can reach now: buttons, links, form
 * fields, check boxes, toggles, segment buttons, item options, elements with a role of a
 * control and elements with a click handler. A control counts when some point of its drawn box
 * reaches it (covered and scrolled-away controls are left out; one drawn under another control's
 * touch area is reported with no area) and its drawn box is wholly
 * inside the part of the screen its scrolling areas show. Its touch area is found by asking
 * the browser which element each point hits (through shadow roots): a point belongs to the
 * control when the innermost control around the hit element is this one, or when it is a label
 * or an Ionic item that hands its taps to this control.
 */
export function measureTouchTargets(
  page: Page,
  selectors: readonly string[] = [],
): Promise<TouchTarget[]> {
  return page.evaluate(
    ([limit, marks]) => {
      const CONTROL = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        '[contenteditable="true"]',
        'ion-button',
        'ion-back-button',
        'ion-menu-button',
        'ion-checkbox',
        'ion-toggle',
        'ion-radio',
        'ion-select',
        'ion-input',
        'ion-textarea',
        'ion-searchbar',
        'ion-range',
        'ion-item[button]',
        'ion-item[href]',
        'ion-segment-button',
        'ion-item-option',
        'ion-tab-button',
        'ion-fab-button',
        '[role="button"]',
        '[role="tab"]',
        '[role="link"]',
        '[role="checkbox"]',
        '[role="switch"]',
        '[role="radio"]',
        '[role="menuitem"]',
        '[role="option"]',
      ].join(',');
      // Fields whose inner parts (the native input, the label) are one control with them.
      const FIELD = 'ion-input, ion-textarea, ion-checkbox, ion-toggle, ion-radio, ion-select';
      const EDITABLE = '[contenteditable]:not([contenteditable="false"])';

      const hasClickHandler = (el: Element): boolean => {
        for (const key of Object.keys(el)) {
          if (!key.startsWith('__reactProps$')) continue;
          const props = (el as unknown as Record<string, Record<string, unknown> | undefined>)[key];
          return (
            typeof props?.onClick === 'function' ||
            typeof props?.onPointerDown === 'function' ||
            typeof props?.onTouchStart === 'function' ||
            typeof props?.onMouseDown === 'function'
          );
        }
        return false;
      };

      // The parent as drawn: a slotted element's slot (so an ion-content's own scroller is
      // among the parents of what it shows), else the parent or the shadow root's host.
      const parentOf = (el: Element): Element | null => {
        if (el.assignedSlot !== null) return el.assignedSlot;
        if (el.parentElement !== null) return el.parentElement;
        const root = el.getRootNode();
        return root instanceof ShadowRoot ? root.host : null;
      };

      const isDisabled = (el: Element): boolean =>
        el.hasAttribute('disabled') ||
        el.getAttribute('aria-disabled') === 'true' ||
        el.closest('[disabled], .item-disabled') !== null;

      // The controls, each field standing for the parts inside it.
      const controls = new Set<Element>();
      for (const el of Array.from(document.querySelectorAll('*'))) {
        if (!(el.matches(CONTROL) || hasClickHandler(el))) continue;
        if (el.closest('ion-nav > .ion-page-hidden, [aria-hidden="true"]') !== null) continue;
        const field = el.parentElement?.closest(FIELD);
        if (field !== null && field !== undefined) continue;
        // A link in text being edited is a part of that text: a tap there places the cursor.
        if ((el.parentElement?.closest(EDITABLE) ?? null) !== null) continue;
        // A click handler on a wrapper of a control (a row of one button) is that control's.
        controls.add(el);
      }

      const insideControl = (el: Element): Element | undefined => {
        let node: Element | null = el;
        let fromShadowOf: Element | null = null;
        while (node !== null) {
          if (controls.has(node)) return node;
          if (node instanceof HTMLLabelElement) {
            const control = node.control ?? node.querySelector(CONTROL);
            if (control !== null && controls.has(control)) return control;
          }
          if (
            node.tagName === 'ION-ITEM' &&
            fromShadowOf === node &&
            !node.classList.contains('item-multiple-inputs')
          ) {
            const first = node.querySelector(
              'ion-toggle:not([disabled]), ion-checkbox:not([disabled]), ion-radio:not([disabled]), ion-select:not([disabled]), ion-input:not([disabled]), ion-textarea:not([disabled])',
            );
            if (first !== null && controls.has(first)) return first;
          }
          const parent: Element | null = node.parentElement;
          if (parent === null) {
            const root: Node = node.getRootNode();
            fromShadowOf = root instanceof ShadowRoot ? root.host : null;
            node = fromShadowOf;
          } else {
            node = parent;
          }
        }
        return undefined;
      };

      const hitAt = (x: number, y: number): Element | undefined => {
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return undefined;
        let el = document.elementFromPoint(x, y);
        while (el?.shadowRoot) {
          const inner = el.shadowRoot.elementFromPoint(x, y);
          if (inner === null || inner === el) break;
          el = inner;
        }
        return el === null ? undefined : insideControl(el);
      };

      // The part of the screen that the scrolling areas around an element show.
      const clipOf = (el: Element) => {
        let left = -Infinity;
        let top = -Infinity;
        let right = Infinity;
        let bottom = Infinity;
        const scrolls = /auto|scroll/;
        for (let node = parentOf(el); node !== null; node = parentOf(node)) {
          const style = getComputedStyle(node);
          if (!scrolls.test(style.overflowX) && !scrolls.test(style.overflowY)) continue;
          const r = node.getBoundingClientRect();
          left = Math.max(left, r.left);
          top = Math.max(top, r.top);
          right = Math.min(right, r.right);
          bottom = Math.min(bottom, r.bottom);
        }
        return { left, top, right, bottom };
      };

      const nameOf = (el: Element): string => {
        const text = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
        const label =
          text(el.getAttribute('aria-label')) ||
          text(
            (el.getAttribute('aria-labelledby') ?? '')
              .split(' ')
              .map((id) => document.getElementById(id)?.textContent ?? '')
              .join(' '),
          ) ||
          text(el.getAttribute('label')) ||
          text(el.querySelector('[slot="label"]')?.textContent) ||
          text((el as HTMLElement).innerText) ||
          text(el.getAttribute('placeholder')) ||
          text(el.getAttribute('title'));
        const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
        return (label.length > 50 ? `${label.slice(0, 47)}...` : label) || `.${cls ?? ''}`;
      };

      // The element and everything it is drawn inside, up to the document.
      const lineOf = (el: Element): Set<Element> => {
        const line = new Set<Element>();
        for (let node: Element | null = el; node !== null; node = parentOf(node)) line.add(node);
        return line;
      };

      // A control over the whole of another (a scrim, a pane) or one that stays put over the
      // scrolling page (a sticky tab bar) covers it rather than takes its touch area.
      const coversOrFloats = (owner: Element, box: DOMRect, line: Set<Element>): boolean => {
        const r = owner.getBoundingClientRect();
        if (
          r.left <= box.left &&
          r.top <= box.top &&
          r.right >= box.right &&
          r.bottom >= box.bottom
        )
          return true;
        return floats(owner, line);
      };

      // Whether the owner stays put while the control scrolls: it is drawn inside something
      // sticky or fixed that the control is not inside too. What both are inside (Ionic fixes
      // the body itself) moves them together.
      const floats = (owner: Element, line: Set<Element>): boolean => {
        for (let node: Element | null = owner; node !== null; node = parentOf(node)) {
          if (line.has(node)) return false;
          if (/sticky|fixed/.test(getComputedStyle(node).position)) return true;
        }
        return false;
      };

      const matchesOf = (el: Element): number[] =>
        marks.flatMap((selector, i) => (el.matches(selector) ? [i] : []));

      // A click handler on a wrapper drawn as the one control inside it (a list row around its
      // button) is that control's: the control inside is the one measured.
      const wrapsControl = (el: Element, box: DOMRect): boolean =>
        !el.matches(CONTROL) &&
        Array.from(controls).some((c) => {
          if (c === el || !el.contains(c)) return false;
          const r = c.getBoundingClientRect();
          return (
            Math.abs(r.left - box.left) < 1 &&
            Math.abs(r.top - box.top) < 1 &&
            Math.abs(r.right - box.right) < 1 &&
            Math.abs(r.bottom - box.bottom) < 1
          );
        });

      const found: TouchTarget[] = [];
      for (const el of controls) {
        if (isDisabled(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (wrapsControl(el, box)) continue;
        const clip = clipOf(el);
        if (
          box.left < Math.max(0, clip.left) - 0.5 ||
          box.top < Math.max(0, clip.top) - 0.5 ||
          box.right > Math.min(window.innerWidth, clip.right) + 0.5 ||
          box.bottom > Math.min(window.innerHeight, clip.bottom) + 0.5
        )
          continue;
        const line = lineOf(el);
        // A point of the drawn box that reaches the control, the centre if it does.
        let seed: [number, number] | undefined;
        let takenBy: Element | undefined;
        for (const [fx, fy] of [
          [0.5, 0.5],
          [0.25, 0.5],
          [0.75, 0.5],
          [0.5, 0.25],
          [0.5, 0.75],
          [0.1, 0.5],
          [0.9, 0.5],
        ] as const) {
          const x = box.left + box.width * fx;
          const y = box.top + box.height * fy;
          const owner = hitAt(x, y);
          if (owner === el) {
            seed = [x, y];
            break;
          }
          if (owner !== undefined && !el.contains(owner) && !coversOrFloats(owner, box, line)) {
            takenBy ??= owner;
          }
        }
        if (seed === undefined) {
          // Drawn under another control's touch area: a tap there reaches the other one.
          if (takenBy !== undefined) {
            found.push({
              name: `${nameOf(el)} (under "${nameOf(takenBy)}")`,
              tag: el.tagName.toLowerCase(),
              drawn: { x: box.left, y: box.top, width: box.width, height: box.height },
              width: 0,
              height: 0,
              corners: false,
              stops: { left: 'other', right: 'other', top: 'other', bottom: 'other' },
              matches: matchesOf(el),
            });
          }
          continue;
        }
        const [sx, sy] = seed;
        const far = limit + 16;
        // Walks from the seed one pixel at a time; returns the last point that still reaches
        // the control and what stopped the walk.
        // A walk that leaves the scrolling area's view ends 'hidden': the area goes on unseen.
        const walk = (dx: number, dy: number): [number, Stop | 'hidden'] => {
          let last = 0;
          for (let d = 1; d <= far; d += 1) {
            const x = sx + dx * d;
            const y = sy + dy * d;
            if (x < clip.left || x >= clip.right || y < clip.top || y >= clip.bottom) {
              return [last, 'hidden'];
            }
            const owner = hitAt(x, y);
            if (owner !== undefined && owner !== el && floats(owner, line)) return [last, 'hidden'];
            if (owner !== el) return [last, owner === undefined ? 'other' : 'neighbour'];
            last = d;
          }
          return [last, 'other'];
        };
        const [l, left] = walk(-1, 0);
        const [r, right] = walk(1, 0);
        const [t, top] = walk(0, -1);
        const [b, bottom] = walk(0, 1);
        const width = Math.round(r + l + 1);
        const height = Math.round(t + b + 1);
        // Measured again once scrolled where the whole area shows.
        if (width < limit && (left === 'hidden' || right === 'hidden')) continue;
        if (height < limit && (top === 'hidden' || bottom === 'hidden')) continue;
        const x0 = sx - l;
        const x1 = sx + r;
        const y0 = sy - t;
        const y1 = sy + b;
        // The area is a box, not a cross: points towards the corners of its middle 44 x 44 reach
        // the control too (0.35 of the way out on each side, which a round button's circle holds).
        const mx = (x0 + x1) / 2;
        const my = (y0 + y1) / 2;
        const qx = Math.min(x1 - x0, limit) * 0.35;
        const qy = Math.min(y1 - y0, limit) * 0.35;
        const corners = [
          [mx - qx, my - qy],
          [mx + qx, my - qy],
          [mx - qx, my + qy],
          [mx + qx, my + qy],
        ].every(([x, y]) => hitAt(x ?? 0, y ?? 0) === el);
        found.push({
          name: nameOf(el),
          tag: el.tagName.toLowerCase(),
          drawn: { x: box.left, y: box.top, width: box.width, height: box.height },
          width,
          height,
          corners,
          stops: {
            left: left === 'hidden' ? 'other' : left,
            right: right === 'hidden' ? 'other' : right,
            top: top === 'hidden' ? 'other' : top,
            bottom: bottom === 'hidden' ? 'other' : bottom,
          },
          matches: matchesOf(el),
        });
      }
      return found;
    },
    [MIN_TOUCH, selectors] as const,
  );
}

/**
 * Whether a control drawn too close to others for 44 px is as large as its neighbours leave
 * it: in each direction short of the minimum its area ends, on one side at least, where a
 * neighbouring control's area begins, and it still spans `least` px.
 */
export function boundedByNeighbours(t: TouchTarget, least: number): boolean {
  const across =
    t.width >= MIN_TOUCH ||
    (t.width >= least && (t.stops.left === 'neighbour' || t.stops.right === 'neighbour'));
  const down =
    t.height >= MIN_TOUCH ||
    (t.height >= least && (t.stops.top === 'neighbour' || t.stops.bottom === 'neighbour'));
  return t.corners && across && down;
}

export function isLargeEnough(t: TouchTarget): boolean {
  return t.corners && t.width >= MIN_TOUCH && t.height >= MIN_TOUCH;
}

export function describeTarget(t: TouchTarget): string {
  const size = `${String(t.width)} x ${String(t.height)}`;
  const drawn = `${String(Math.round(t.drawn.width))} x ${String(Math.round(t.drawn.height))}`;
  const by = (Object.keys(t.stops) as (keyof TouchTarget['stops'])[]).filter(
    (side) => t.stops[side] === 'neighbour',
  );
  const crowded = by.length === 0 ? '' : ` (next to other controls: ${by.join(', ')})`;
  return `"${t.name}" <${t.tag}> touch ${size}${t.corners ? '' : ' (not a box)'}${crowded}, drawn ${drawn}`;
}
