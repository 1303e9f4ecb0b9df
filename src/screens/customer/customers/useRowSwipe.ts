import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import {
  useLayoutEffect,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';

import {
  CLOSED,
  SETTLE_MS,
  close,
  isDragging,
  move,
  press,
  release,
  settle,
  type PointerAt,
  type SwipeState,
} from './rowSwipe';

/**
 * The row's parts the swipe moves: the row (which takes the pointer), its content (which slides)
 * and the option behind it (whose width is the open amount).
 */
export interface RowSwipeParts {
  readonly row: RefObject<HTMLElement | null>;
  readonly content: RefObject<HTMLElement | null>;
  readonly option: RefObject<HTMLElement | null>;
}

export interface RowSwipe {
  readonly onPointerDown: (event: ReactPointerEvent) => void;
  readonly onPointerMove: (event: ReactPointerEvent) => void;
  readonly onPointerUp: (event: ReactPointerEvent) => void;
  readonly onPointerCancel: (event: ReactPointerEvent) => void;
  /**
   * A tap (click) on the row outside its option: true when it belongs to the swipe (it ended a
   * drag, or shut the row, or fell on a row still moving) and is no tap on the content.
   */
  readonly tapShuts: () => boolean;
  /** Slides the row shut. */
  readonly close: () => void;
}

/** The one row that is open or being dragged: another row pressed shuts it. */
const shared: { openRow: Swiper | undefined } = { openRow: undefined };

const RIPPLE_TAG = 'ion-ripple-effect';

/**
 * Gives a pressed control of the material look Ionic's ripple, which Ionic's tap handling then
 * runs (it looks for the ripple a moment after the press). Only pressed controls carry one.
 */
function addRipple(target: EventTarget | null, row: HTMLElement): void {
  if (document.documentElement.getAttribute('mode') !== 'md') return;
  if (!(target instanceof Element)) return;
  const control = target.closest('.ion-activatable');
  if (control === null || !row.contains(control)) return;
  if (control.querySelector(RIPPLE_TAG) !== null) return;
  defineRipple();
  control.appendChild(document.createElement(RIPPLE_TAG));
}

class Swiper {
  private state: SwipeState = CLOSED;
  private width = 0;
  /** -1 for a right-to-left row, whose start is on the right. */
  private dir = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The press that started a drag ends in no tap. */
  private dragged = false;

  constructor(private readonly parts: RowSwipeParts) {}

  private at(event: ReactPointerEvent): PointerAt {
    return {
      id: event.pointerId,
      x: event.clientX * this.dir,
      y: event.clientY,
      time: event.timeStamp,
    };
  }

  down = (event: ReactPointerEvent): void => {
    const row = this.parts.row.current;
    if (row === null || (event.pointerType === 'mouse' && event.button !== 0)) return;
    addRipple(event.target, row);
    this.dragged = false;
    this.dir = document.dir === 'rtl' ? -1 : 1;
    const fromEdge = this.dir > 0 ? event.clientX : window.innerWidth - event.clientX;
    const next = press(this.state, this.at(event), fromEdge);
    if (next === this.state) return;
    if (shared.openRow !== undefined && shared.openRow !== this) shared.openRow.close();
    this.state = next;
  };

  private measure(): void {
    // The option is laid out once the row is marked as moving; whole pixels, as Ionic's item.
    this.width = this.parts.option.current?.offsetWidth ?? 0;
  }

  moveTo = (event: ReactPointerEvent): void => {
    if (this.state.track === undefined) return;
    const wasDragging = isDragging(this.state);
    this.state = move(this.state, this.at(event), this.width);
    if (!wasDragging && isDragging(this.state)) this.startDrag(event);
    if (isDragging(this.state)) this.apply();
  };

  private startDrag(event: ReactPointerEvent): void {
    const row = this.parts.row.current;
    if (row === null) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.dragged = true;
    shared.openRow = this;
    row.setAttribute('data-swipe', 'dragging');
    if (this.state.amount === 0) this.measure();
    if (!row.hasPointerCapture(event.pointerId)) row.setPointerCapture(event.pointerId);
    // As Ionic's own gestures do: the press look under the pointer lets go.
    document.dispatchEvent(
      new CustomEvent('ionGestureCaptured', { detail: { gestureName: 'item-swipe' } }),
    );
  }

  up = (event: ReactPointerEvent): void => {
    if (this.state.track === undefined) return;
    const wasDragging = isDragging(this.state);
    this.state = release(this.state, this.at(event), this.width);
    if (wasDragging) this.apply();
  };

  tapShuts = (): boolean => {
    if (this.dragged) {
      this.dragged = false;
      return true;
    }
    if (this.state.phase === 'closed') return false;
    this.close();
    return true;
  };

  close = (): void => {
    const next = close(this.state);
    if (next === this.state) return;
    this.state = next;
    this.apply();
  };

  /** Puts the state on the page: the content's place, the row's mark, the settling timer. */
  private apply(): void {
    const row = this.parts.row.current;
    const content = this.parts.content.current;
    if (row === null || content === null) return;
    const { phase, amount } = this.state;
    content.style.transform =
      amount === 0 ? '' : `translate3d(${String(-amount * this.dir)}px,0,0)`;
    if (isDragging(this.state)) {
      row.setAttribute('data-swipe', 'dragging');
      return;
    }
    row.setAttribute('data-swipe', phase);
    if (phase === 'closing') {
      if (shared.openRow === this) shared.openRow = undefined;
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.state = settle(this.state);
        row.removeAttribute('data-swipe');
      }, SETTLE_MS);
    }
  }

  /** Shuts the row at once, as it comes to draw another row or goes. */
  reset(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (shared.openRow === this) shared.openRow = undefined;
    this.state = CLOSED;
    this.dragged = false;
    const content = this.parts.content.current;
    if (content !== null) content.style.transform = '';
    this.parts.row.current?.removeAttribute('data-swipe');
  }
}

/**
 * The swipe of a row: its handlers for the row element, the tap check and the close. The row
 * is marked `data-swipe` "dragging", "open" or "closing" while it is not at rest. A row that
 * comes to draw another `item` (a long list reuses its row elements) starts shut.
 */
export function useRowSwipe(parts: RowSwipeParts, item: unknown): RowSwipe {
  const [s] = useState(() => new Swiper(parts));
  useLayoutEffect(
    () => () => {
      s.reset();
    },
    [s, item],
  );
  return {
    onPointerDown: s.down,
    onPointerMove: s.moveTo,
    onPointerUp: s.up,
    onPointerCancel: s.up,
    tapShuts: s.tapShuts,
    close: s.close,
  };
}
