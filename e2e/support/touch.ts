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
  /** How far the area reaches from the drawn box's centre on each side. */
  readonly reach: { left: number; right: number; top: number; bottom: number };
}

/**
 * Measures every control of the page that a finger can reach now: buttons, links, form
 * fields, check boxes, toggles, segment buttons, item options, elements with a role of a
 * control and elements with a click handler. A control counts when some point of its drawn box
 * reaches it (so covered and scrolled-away controls are left out) and its drawn box is wholly
 * inside the part of the screen its scrolling areas show. Its touch area is found by asking
 * the browser which element each point hits (through shadow roots): a point belongs to the
 * control when the innermost control around the hit element is this one, or when it is a label
 * or an Ionic item that hands its taps to this control.
 */
export function measureTouchTargets(page: Page): Promise<TouchTarget[]> {
  return page.evaluate((limit) => {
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
      'ion-chip',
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

    const parentOf = (el: Element): Element | null => {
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

    // The visible part of the screen around an element: the viewport cut by its scrollers.
    const clipOf = (el: Element) => {
      let left = 0;
      let top = 0;
      let right = window.innerWidth;
      let bottom = window.innerHeight;
      for (let node = parentOf(el); node !== null; node = parentOf(node)) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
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

    const found: TouchTarget[] = [];
    for (const el of controls) {
      if (isDisabled(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const clip = clipOf(el);
      if (
        box.left < clip.left - 0.5 ||
        box.top < clip.top - 0.5 ||
        box.right > clip.right + 0.5 ||
        box.bottom > clip.bottom + 0.5
      )
        continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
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
        if (owner !== undefined && !el.contains(owner)) takenBy ??= owner;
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
            reach: { left: 0, right: 0, top: 0, bottom: 0 },
          });
        }
        continue;
      }
      const [sx, sy] = seed;
      const far = limit + 16;
      // Walks from the seed one pixel at a time; returns the last point that still reaches
      // the control and what stopped the walk.
      const walk = (dx: number, dy: number): [number, 'neighbour' | 'other'] => {
        let last = 0;
        for (let d = 1; d <= far; d += 1) {
          const owner = hitAt(sx + dx * d, sy + dy * d);
          if (owner !== el) return [last, owner === undefined ? 'other' : 'neighbour'];
          last = d;
        }
        return [last, 'other'];
      };
      const [l, left] = walk(-1, 0);
      const [r, right] = walk(1, 0);
      const [t, top] = walk(0, -1);
      const [b, bottom] = walk(0, 1);
      const x0 = sx - l;
      const x1 = sx + r;
      const y0 = sy - t;
      const y1 = sy + b;
      // The area is a box, not a cross: points towards its corners reach the control too
      // (0.35 of the way out from the middle on each side, which a round button's circle holds).
      const mx = (x0 + x1) / 2;
      const my = (y0 + y1) / 2;
      const qx = (x1 - x0) * 0.35;
      const qy = (y1 - y0) * 0.35;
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
        width: Math.round(x1 - x0 + 1),
        height: Math.round(y1 - y0 + 1),
        corners,
        stops: { left, right, top, bottom },
        reach: {
          left: Math.round(cx - x0),
          right: Math.round(x1 - cx),
          top: Math.round(cy - y0),
          bottom: Math.round(y1 - cy),
        },
      });
    }
    return found;
  }, MIN_TOUCH);
}

/**
 * Whether a control's touch area is as large as its neighbours leave it: in each direction
 * where the area is short of the minimum, each side reaches half the minimum from the control's
 * centre or ends where a neighbouring control's area begins.
 */
export function boundedByNeighbours(t: TouchTarget): boolean {
  // A pixel less, for the one-pixel steps of the measure.
  const half = MIN_TOUCH / 2 - 1;
  const across =
    t.width >= MIN_TOUCH ||
    ((t.reach.left >= half || t.stops.left === 'neighbour') &&
      (t.reach.right >= half || t.stops.right === 'neighbour'));
  const down =
    t.height >= MIN_TOUCH ||
    ((t.reach.top >= half || t.stops.top === 'neighbour') &&
      (t.reach.bottom >= half || t.stops.bottom === 'neighbour'));
  return t.corners && across && down;
}

export function isLargeEnough(t: TouchTarget): boolean {
  return t.corners && t.width >= MIN_TOUCH && t.height >= MIN_TOUCH;
}

export function describeTarget(t: TouchTarget): string {
  const size = `${String(t.width)} x ${String(t.height)}`;
  const drawn = `${String(Math.round(t.drawn.width))} x ${String(Math.round(t.drawn.height))}`;
  return `"${t.name}" <${t.tag}> touch ${size}${t.corners ? '' : ' (corners miss)'}, drawn ${drawn}`;
}
