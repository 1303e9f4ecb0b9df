/*
 * Checks the swipe state functions without a page: plain states, points and times go in, and the
 * returned phase and amount are compared. `swipe` plays a path through press, move and release,
 * keeping the state both just before and just after letting go. The table covers how a drag ends,
 * and the later tests cover the amount during a drag, then taps, closing, settling and repeated
 * presses. Paths run leftwards, towards the row's start, to open it.
 */
import { describe, expect, it } from 'vitest';

import {
  CLOSED,
  close,
  move,
  press,
  release,
  settle,
  type PointerAt,
  type SwipeState,
} from './rowSwipe';

/**
 * With this option width, half open is 50, the amount a slow release is judged against.
 */
const WIDTH = 100;

/** A pointer's path: [x, y, time] points, pressed at the first and let go at the last. */
function swipe(from: SwipeState, points: [number, number, number][], fromEdge = 200) {
  const at = ([x, y, time]: [number, number, number]): PointerAt => ({ id: 1, x, y, time });
  const [first, ...rest] = points;
  if (first === undefined) throw new Error('no points');
  let state = press(from, at(first), fromEdge);
  for (const p of rest) state = move(state, at(p), WIDTH);
  // The release below repeats the last point, so no time has passed and the speed from the last
  // move decides the snap.
  const held = state;
  const last = points[points.length - 1] ?? first;
  return { held, after: release(state, at(last), WIDTH) };
}

/**
 * A drag from x `from` to `to` in 2 px steps a frame apart (0.125 px/ms, slow), let go a frame
 * after the last step.
 */
function slow(to: number, from = 300): [number, number, number][] {
  const points: [number, number, number][] = [];
  const step = to < from ? -2 : 2;
  let t = 0;
  // From 300 the third step, 294, is the first at least 5 px away, so `slow(250)` ends 44 open and
  // `slow(230)` ends 64 open, either side of 50.
  for (let x = from; step < 0 ? x >= to : x <= to; x += step, t += 16) points.push([x, 0, t]);
  points.push([to, 0, t]);
  return points;
}

const OPEN: SwipeState = { phase: 'open', amount: WIDTH };

describe('row swipe', () => {
  // The first flick is recognised at 290 and ends just 30 open, but its smoothed speed of about
  // -1.18 px/ms opens it. Held still, the 480 ms gap is too long to count, so -1.61 stands. The
  // flick back ends 85 open and shuts at +1.26.
  it.each<[string, SwipeState, [number, number, number][], number, string, number]>([
    // name, from, path, fromEdge, phase after, amount after
    ['a slow drag short of half the option shuts', CLOSED, slow(250), 200, 'closing', 0],
    ['a slow drag past half the option opens', CLOSED, slow(230), 200, 'open', WIDTH],
    [
      'a quick flick towards the start opens',
      CLOSED,
      [
        [300, 0, 0],
        [290, 0, 10],
        [270, 0, 20],
        [260, 0, 30],
      ],
      200,
      'open',
      WIDTH,
    ],
    // Held still before letting go: no move reports the stop, so the last speed holds.
    [
      'a quick short drag held still opens',
      CLOSED,
      [
        [300, 0, 0],
        [290, 0, 10],
        [270, 0, 20],
        [270, 0, 500],
      ],
      200,
      'open',
      WIDTH,
    ],
    ['an open row dragged back slowly past half shuts', OPEN, slow(270, 200), 200, 'closing', 0],
    [
      'an open row dragged back slowly a little stays open',
      OPEN,
      slow(230, 200),
      200,
      'open',
      WIDTH,
    ],
    [
      'an open row flicked back a little shuts',
      OPEN,
      [
        [200, 0, 0],
        [210, 0, 10],
        [225, 0, 20],
      ],
      200,
      'closing',
      0,
    ],
    [
      'a mostly vertical move is a scroll, not a swipe',
      CLOSED,
      [
        [300, 0, 0],
        [297, 10, 20],
        [200, 12, 40],
        [100, 12, 60],
        [100, 12, 70],
      ],
      200,
      'closed',
      0,
    ],
    ['a press at the screen edge is left to the edge', CLOSED, slow(200), 10, 'closed', 0],
    [
      'a row sliding shut takes no drag',
      { phase: 'closing', amount: 0 },
      slow(200),
      200,
      'closing',
      0,
    ],
  ])('%s', (_name, from, path, fromEdge, phase, amount) => {
    const { after } = swipe(from, path, fromEdge);
    // This also shows that the track is gone after release, since a leftover one would make the
    // objects differ.
    expect(after).toEqual({ phase, amount });
  });

  it('counts the drag from where it passed 5 px, and past the option follows at 0.55', () => {
    const under = swipe(CLOSED, [
      [300, 0, 0],
      [297, 1, 20],
    ]).held;
    // The pointer has moved about 3.2 px, short of the 5 px needed to decide.
    expect(under.amount).toBe(0);
    expect(under.track?.undecided).toBe(true);
    // Recognised at 294 (6 px), so 40 px further is 40 open.
    expect(
      swipe(CLOSED, [
        [300, 0, 0],
        [294, 0, 20],
        [254, 0, 40],
      ]).held.amount,
    ).toBe(40);
    // 200 px past recognition: the option's 100, then 0.55 of the other 100.
    expect(
      swipe(CLOSED, [
        [300, 0, 0],
        [294, 0, 20],
        [94, 0, 40],
      ]).held.amount,
    ).toBeCloseTo(155);
    // Never past its rest the other way.
    expect(
      swipe(CLOSED, [
        [300, 0, 0],
        [306, 0, 20],
        [380, 0, 40],
      ]).held.amount,
    ).toBe(0);
  });

  it('a tap leaves the row as it was; closing shuts any row not at rest, then it settles', () => {
    expect(
      swipe(OPEN, [
        [200, 0, 0],
        [201, 0, 50],
      ]).after,
    ).toEqual(OPEN);
    // `toBe` matters here: the caller compares identities and skips touching the page when it gets
    // the same object back.
    expect(close(CLOSED)).toBe(CLOSED);
    expect(close(OPEN)).toEqual({ phase: 'closing', amount: 0 });
    // The phase is still "closed" during this drag, with 34 px open, so `close` can't go by the
    // phase alone.
    const dragging = swipe(CLOSED, slow(260)).held;
    expect(close(dragging)).toEqual({ phase: 'closing', amount: 0 });
    expect(settle({ phase: 'closing', amount: 0 })).toBe(CLOSED);
    expect(settle(OPEN)).toBe(OPEN);
  });

  it('a second finger while one drags is left alone; a press after an unseen end starts anew', () => {
    const dragging = swipe(CLOSED, slow(260)).held;
    expect(press(dragging, { id: 2, x: 100, y: 0, time: 0 }, 200)).toBe(dragging);
    // One point means a press with no move, so this track isn't dragging and a new press may
    // replace it, even with the same pointer id.
    const pressed = swipe(CLOSED, [[300, 0, 0]]).held;
    const again = press(pressed, { id: 1, x: 250, y: 0, time: 900 }, 200);
    expect(again.track?.startX).toBe(250);
  });
});
