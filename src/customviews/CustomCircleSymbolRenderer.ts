import { ToolTipMgr } from './ToolTipMgr';

/** A rectangle in chart pixels. */
export interface SymbolBounds {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The optional paint settings the chart passes for a highlighted point. */
export interface SymbolPaintOptions {
  readonly dashPattern?: readonly number[] | undefined;
  readonly fillColor?: string | undefined;
  /** The chart's fill pattern; circles are painted solid whatever it is. */
  readonly fillPattern?: string | undefined;
  readonly strokeColor?: string | undefined;
  readonly strokeWidthPx?: number | undefined;
}

/** The part of a canvas 2D context that the renderer draws with. */
export type SymbolCanvas = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'setLineDash'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
>;

/** Rounds halves away from zero (Math.round rounds -2.5 to -2). */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The point symbol of the report bar charts: a circle, and over it a black box with the
 * current `ToolTipMgr.title` in white. Independent of the chart library; a chart plugin calls
 * `paint` with its canvas context and the highlighted point's bounds.
 */
export class CustomCircleSymbolRenderer {
  /** A solid circle is filled and not stroked; an outline circle is stroked and not filled. */
  readonly isSolid: boolean;

  constructor(options: { isSolid?: boolean } = {}) {
    this.isSolid = options.isSolid ?? true;
  }

  paint(canvas: SymbolCanvas, bounds: SymbolBounds, options: SymbolPaintOptions = {}): void {
    this.paintCircle(canvas, bounds, options);

    const title = ToolTipMgr.title;
    if (title === undefined || title === '') return;

    canvas.save();
    canvas.fillStyle = '#000000';
    canvas.fillRect(
      bounds.left - 54,
      bounds.top - 24,
      Math.max(0, bounds.width + 94),
      Math.max(0, bounds.height + 14),
    );
    canvas.fillStyle = '#FFFFFF';
    canvas.font = '15px sans-serif';
    canvas.textAlign = 'left';
    canvas.textBaseline = 'top';
    canvas.direction = 'ltr';
    canvas.fillText(
      title,
      roundHalfAwayFromZero(bounds.left) - 50,
      roundHalfAwayFromZero(bounds.top - 20),
    );
    canvas.restore();
  }

  /** The plain circle symbol, centred in the bounds, without a dash pattern. */
  private paintCircle(
    canvas: SymbolCanvas,
    bounds: SymbolBounds,
    options: SymbolPaintOptions,
  ): void {
    const radius = Math.min(bounds.width, bounds.height) / 2;
    if (!(radius > 0)) return;
    const fill = this.isSolid ? options.fillColor : undefined;
    const strokeWidth = this.isSolid ? 0 : (options.strokeWidthPx ?? 0);
    const stroke = strokeWidth > 0 ? options.strokeColor : undefined;
    if (fill === undefined && stroke === undefined) return;

    canvas.save();
    canvas.setLineDash([]);
    canvas.beginPath();
    canvas.arc(
      bounds.left + bounds.width / 2,
      bounds.top + bounds.height / 2,
      radius,
      0,
      2 * Math.PI,
    );
    if (fill !== undefined) {
      canvas.fillStyle = fill;
      canvas.fill();
    }
    if (stroke !== undefined) {
      canvas.strokeStyle = stroke;
      canvas.lineWidth = strokeWidth;
      canvas.stroke();
    }
    canvas.restore();
  }
}
