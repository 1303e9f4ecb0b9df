import { useId, type ReactElement } from 'react';

/**
 * A five-point star in a 24 by 24 box. The review list's rows draw the same path as an image
 * (ReviewListScreen.css).
 */
const STAR =
  'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

export interface StarIconProps {
  readonly size: number;
  readonly className?: string;
}

/** Scales every number of a path drawn in a 24 by 24 box (straight lines only) to `size`. */
function starPath(size: number): string {
  const scale = size / 24;
  return STAR.replace(/-?(?:\d+\.?\d*|\.\d+)/g, (n) => String(Number(n) * scale));
}

const starPaths = new Map<number, string>();

/**
 * One filled star in the current text colour. Its path is drawn at its size, with no view box
 * to scale it and nothing to clip, so that it paints without a transform or a clip of its own.
 */
export function StarIcon({ size, className }: StarIconProps): ReactElement {
  let d = starPaths.get(size);
  if (d === undefined) {
    d = starPath(size);
    starPaths.set(size, d);
  }
  return (
    <svg
      className={className}
      width={size}
      height={size}
      overflow="visible"
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} fill="currentColor" />
    </svg>
  );
}

export interface RatingBarProps {
  /** 0 to 5; a fraction fills part of a star. */
  readonly rating: number;
  /** The size of one star, in pixels. */
  readonly size?: number;
}

/** A read-only bar of five stars filled up to the rating. */
export function RatingBar({ rating, size = 16 }: RatingBarProps): ReactElement {
  const clipBase = useId();
  const value = Math.max(0, Math.min(5, Number.isFinite(rating) ? rating : 0));
  return (
    <span
      className="rating-bar"
      role="img"
      aria-label={`Rated ${String(value)} out of 5`}
      data-rating={value}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const fill = Math.max(0, Math.min(1, value - i));
        const clipId = `${clipBase}-${String(i)}`;
        return (
          <svg key={i} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
            <defs>
              <clipPath id={clipId}>
                <rect x="0" y="0" width={24 * fill} height="24" />
              </clipPath>
            </defs>
            <path d={STAR} className="rating-bar__empty" />
            {fill > 0 && (
              <path d={STAR} className="rating-bar__full" clipPath={`url(#${clipId})`} />
            )}
          </svg>
        );
      })}
    </span>
  );
}

export interface CircularPercentProps {
  /** 0 to 1. */
  readonly percent: number;
  readonly radius?: number;
  readonly lineWidth?: number;
  /** What the circle holds in its centre. */
  readonly center: ReactElement;
}

/** A ring filled clockwise from the top up to `percent`, with content in its centre. */
export function CircularPercent({
  percent,
  radius = 50,
  lineWidth = 8,
  center,
}: CircularPercentProps): ReactElement {
  const value = Math.max(0, Math.min(1, percent));
  const r = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * r;
  const size = radius * 2;
  return (
    <div
      className="circular-percent"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      style={{ width: size, height: size }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${String(size)} ${String(size)}`}
        aria-hidden="true"
      >
        <circle
          className="circular-percent__track"
          cx={radius}
          cy={radius}
          r={r}
          strokeWidth={lineWidth}
        />
        <circle
          className="circular-percent__progress"
          cx={radius}
          cy={radius}
          r={r}
          strokeWidth={lineWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - value)}
          transform={`rotate(-90 ${String(radius)} ${String(radius)})`}
        />
      </svg>
      <div className="circular-percent__center">{center}</div>
    </div>
  );
}
