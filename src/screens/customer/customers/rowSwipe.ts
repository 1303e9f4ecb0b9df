/**
 * The swipe of a list row: its content dragged from its end towards its start uncovers an
 * option drawn behind it, snapping open or shut when let go. Pure state; CustomerRow applies it
 * to the page.
 *
 * The figures are those of Ionic's sliding item, so the row moves and snaps as it did: a drag
 * starts after 5 px within 40 degrees of the horizontal and counts from there; past the
 * option's width the content follows at 0.55 of the pointer; let go, the row opens past half the
 * option's width, or at any width when flicked open (faster than 0.3 px/ms), and shuts
 * otherwise. A row sliding shut takes no new drag until it has settled.
 */

/** How far the pointer moves before it is a drag or not. */
export const DRAG_THRESHOLD = 5;
/** A drag keeps within this angle of the horizontal. */
const MAX_ANGLE_COS = Math.cos((40 * Math.PI) / 180);
/** A press this close to the screen's start edge belongs to the edge (the back swipe). */
export const EDGE = 15;
/** Past the option's width the content follows the pointer at this rate. */
export const ELASTIC = 0.55;
/** A flick: faster than this, in px per ms. */
export const FLICK = 0.3;
/** How long a row sliding shut takes before it takes a new drag, in ms. */
export const SETTLE_MS = 600;

export type SwipePhase = 'closed' | 'open' | 'closing';

/** A pointer pressed on the row. */
export interface SwipeTrack {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Not yet known whether it is a drag. */
  readonly undecided: boolean;
  /** The pointer drags the row (else it is a tap, or a scroll left alone). */
  readonly dragging: boolean;
  /** Where the drag counts from, and the open amount it started at. */
  readonly originX: number;
  readonly originAmount: number;
  readonly lastX: number;
  readonly lastTime: number;
  /** Horizontal speed, px per ms, smoothed over the moves. */
  readonly velocity: number;
}

export interface SwipeState {
  readonly phase: SwipePhase;
  /** How far the content is moved towards its start, in px; 0 when closed. */
  readonly amount: number;
  readonly track?: SwipeTrack | undefined;
}

export interface PointerAt {
  readonly id: number;
  /** Horizontal position, growing towards the row's end (flipped for right-to-left rows). */
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export const CLOSED: SwipeState = { phase: 'closed', amount: 0 };

/** True while a pointer drags the row. */
export function isDragging(state: SwipeState): boolean {
  return state.track?.dragging === true;
}

/**
 * A pointer pressed on the row; `fromEdge` is its distance from the screen's start edge. A row
 * sliding shut, a second pointer while one drags and a press at the edge are left alone; any
 * other press takes the place of a pointer whose end went unseen.
 */
export function press(state: SwipeState, at: PointerAt, fromEdge: number): SwipeState {
  if (state.phase === 'closing' || fromEdge < EDGE) return state;
  if (state.track?.dragging === true && state.track.id !== at.id) return state;
  return {
    ...state,
    track: {
      id: at.id,
      startX: at.x,
      startY: at.y,
      undecided: true,
      dragging: false,
      originX: at.x,
      originAmount: state.amount,
      lastX: at.x,
      lastTime: at.time,
      velocity: 0,
    },
  };
}

function follow(track: SwipeTrack, at: PointerAt): SwipeTrack {
  const dt = at.time - track.lastTime;
  const velocity =
    dt > 0 && dt < 100 ? ((at.x - track.lastX) / dt) * 0.7 + track.velocity * 0.3 : track.velocity;
  return { ...track, lastX: at.x, lastTime: at.time, velocity };
}

function dragAmount(track: SwipeTrack, x: number, width: number): number {
  const amount = Math.max(0, track.originAmount - (x - track.originX));
  return amount > width ? width + ELASTIC * (amount - width) : amount;
}

/** The pointer moved; `width` is the option's width. */
export function move(state: SwipeState, at: PointerAt, width: number): SwipeState {
  const { track } = state;
  if (track?.id !== at.id) return state;
  const next = follow(track, at);
  if (next.undecided) {
    const dx = at.x - track.startX;
    const dy = at.y - track.startY;
    const distance = Math.hypot(dx, dy);
    if (distance < DRAG_THRESHOLD) return { ...state, track: next };
    const horizontal = Math.abs(dx) / distance > MAX_ANGLE_COS;
    if (!horizontal) return { ...state, track: { ...next, undecided: false } };
    // The drag counts from where it was recognised.
    return {
      ...state,
      track: {
        ...next,
        undecided: false,
        dragging: true,
        originX: at.x,
        originAmount: state.amount,
      },
    };
  }
  if (!next.dragging) return { ...state, track: next };
  return { ...state, amount: dragAmount(next, at.x, width), track: next };
}

/** The pointer went up (or the browser took it): a drag snaps open or shut. */
export function release(state: SwipeState, at: PointerAt, width: number): SwipeState {
  const { track } = state;
  if (track?.id !== at.id) return state;
  if (!track.dragging) return { phase: state.phase, amount: state.amount };
  const { velocity } = follow(track, at);
  const fast = Math.abs(velocity) > FLICK;
  const shut = (!fast && state.amount < width / 2) || (fast && velocity >= 0);
  return shut ? { phase: 'closing', amount: 0 } : { phase: 'open', amount: width };
}

/** Shut the row (a tap on it, on its option or on another row); a closed row stays as it is. */
export function close(state: SwipeState): SwipeState {
  if (state.phase === 'closed' && state.amount === 0 && !isDragging(state)) return state;
  return { phase: 'closing', amount: 0 };
}

/** The row has finished sliding shut. */
export function settle(state: SwipeState): SwipeState {
  return state.phase === 'closing' ? CLOSED : state;
}
