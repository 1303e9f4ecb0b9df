/*
 * Checks that a tooltip title held in a static field reaches the drawing of a chart symbol. A test
 * sets the title first, then lets `paint` draw on a canvas that records its calls as strings, so
 * what is drawn, in which order and in which colour is compared as one list. The title outlives a
 * test, so both groups clear it afterwards.
 */
import { CustomCircleSymbolRenderer, type SymbolCanvas } from './CustomCircleSymbolRenderer';
import { ToolTipMgr } from './ToolTipMgr';

/** A canvas that records the drawing calls, with the fill colour current at each one. */
function recordingCanvas() {
  const calls: string[] = [];
  // The styles are plain fields read at the moment of each drawing call, so a colour set too late
  // shows up in the recorded text. `save` and `restore` do nothing here: a style changed between
  // them stays changed.
  const canvas = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    save: () => undefined,
    restore: () => undefined,
    setLineDash: () => undefined,
    beginPath: () => undefined,
    arc: (x: number, y: number, r: number) => calls.push(`arc ${x},${y} r${r}`),
    fill: () => calls.push(`fill ${canvas.fillStyle}`),
    stroke: () => calls.push(`stroke ${canvas.strokeStyle}`),
    fillRect: (x: number, y: number, w: number, h: number) =>
      calls.push(`rect ${x},${y} ${w}x${h} ${canvas.fillStyle}`),
    fillText: (text: string, x: number, y: number) =>
      calls.push(`text "${text}" ${x},${y} ${canvas.fillStyle} ${canvas.font}`),
  };
  return { canvas: canvas as unknown as SymbolCanvas, calls };
}

describe('ToolTipMgr.setTitle', () => {
  afterEach(() => {
    ToolTipMgr.title = undefined;
  });

  it.each<[string, ReadonlyMap<string, unknown> | Record<string, unknown>, string | undefined]>([
    ['a title', { title: '$12.00' }, '$12.00'],
    ['a title in a Map', new Map([['title', 'May']]), 'May'],
    ['an empty title', { title: '' }, undefined],
    ['a null title', { title: null }, undefined],
    ['no title entry', { other: 'x' }, undefined],
  ])('%s', (_name, data, expected) => {
    // With a title already in place, the rows that expect undefined prove that the old title is
    // cleared.
    ToolTipMgr.title = 'previous';
    ToolTipMgr.setTitle(data);
    expect(ToolTipMgr.title).toBe(expected);
  });

  it('refuses a title that is not a text', () => {
    expect(() => ToolTipMgr.setTitle({ title: 5 })).toThrow(TypeError);
  });
});

describe('CustomCircleSymbolRenderer.paint', () => {
  afterEach(() => {
    ToolTipMgr.title = undefined;
  });

  const bounds = { left: 10, top: 5, width: 6, height: 6 };

  it('draws the circle, then the black box and the white title above the point', () => {
    ToolTipMgr.setTitle({ title: 'Total: 12' });
    const { canvas, calls } = recordingCanvas();
    new CustomCircleSymbolRenderer().paint(canvas, bounds, { fillColor: '#1E88E5' });
    expect(calls).toEqual([
      'arc 13,8 r3',
      'fill #1E88E5',
      'rect -44,-19 100x20 #000000',
      'text "Total: 12" -40,-15 #FFFFFF 15px sans-serif',
    ]);
  });

  it('draws only the circle after an empty title was set', () => {
    ToolTipMgr.setTitle({ title: 'x' });
    ToolTipMgr.setTitle({ title: '' });
    const { canvas, calls } = recordingCanvas();
    new CustomCircleSymbolRenderer().paint(canvas, bounds, { fillColor: 'red' });
    expect(calls).toEqual(['arc 13,8 r3', 'fill red']);
  });

  // By the first test's numbers the text sits 50 left of and 20 above the bounds: -0.5 - 50 =
  // -50.5 becomes -51 and 17.5 - 20 = -2.5 becomes -3, where `Math.round` would give -50 and -2.
  // The box keeps its halves. Its size is the bounds plus 94 and 14, so -100 and -20 both come to
  // -6 and end at 0.
  it('rounds half-pixel positions away from zero and clamps a negative box size to 0', () => {
    ToolTipMgr.setTitle({ title: 'T' });
    const { canvas, calls } = recordingCanvas();
    new CustomCircleSymbolRenderer().paint(canvas, {
      left: -0.5,
      top: 17.5,
      width: -100,
      height: -20,
    });
    expect(calls).toEqual([
      'rect -54.5,-6.5 0x0 #000000',
      'text "T" -51,-3 #FFFFFF 15px sans-serif',
    ]);
  });

  it('strokes an outline circle without filling it', () => {
    const { canvas, calls } = recordingCanvas();
    new CustomCircleSymbolRenderer({ isSolid: false }).paint(canvas, bounds, {
      fillColor: 'red',
      strokeColor: 'blue',
      strokeWidthPx: 2,
    });
    expect(calls).toEqual(['arc 13,8 r3', 'stroke blue']);
  });
});
