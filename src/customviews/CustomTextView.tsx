import type { CSSProperties, ReactElement } from 'react';

/** How text that does not fit is cut. */
export type TextOverflowStyle = 'clip' | 'ellipsis' | 'fade';

export interface CustomTextViewProps {
  readonly text: string;
  /** A CSS colour; the inherited colour when absent. */
  readonly color?: string | undefined;
  readonly fontWeight?: CSSProperties['fontWeight'] | undefined;
  readonly textAlign?: CSSProperties['textAlign'] | undefined;
  /** Font size in CSS pixels; 14 when absent. */
  readonly size?: number | undefined;
  /** Clipped when absent. */
  readonly overflow?: TextOverflowStyle | undefined;
  /** At most this many lines; 1 when absent. */
  readonly maxLines?: number | undefined;
}

const FADE_ACROSS = 'linear-gradient(to right, #000 calc(100% - 2em), transparent)';
const FADE_DOWN = 'linear-gradient(to bottom, #000 calc(100% - 1lh), transparent)';

function overflowStyle(overflow: TextOverflowStyle, maxLines: number): CSSProperties {
  if (maxLines <= 1) {
    return {
      whiteSpace: 'nowrap',
      textOverflow: overflow === 'ellipsis' ? 'ellipsis' : 'clip',
      ...(overflow === 'fade' ? { maskImage: FADE_ACROSS, WebkitMaskImage: FADE_ACROSS } : {}),
    };
  }
  if (overflow === 'ellipsis') {
    return {
      display: '-webkit-box',
      // Still the only line clamp that browsers apply.
      // eslint-disable-next-line @typescript-eslint/no-deprecated
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: maxLines,
      overflowWrap: 'anywhere',
    };
  }
  return {
    maxHeight: `${maxLines}lh`,
    overflowWrap: 'anywhere',
    ...(overflow === 'fade' ? { maskImage: FADE_DOWN, WebkitMaskImage: FADE_DOWN } : {}),
  };
}

/** The app's one text view: one run of text in one style, cut to `maxLines` lines. */
export function CustomTextView({
  text,
  color,
  fontWeight,
  textAlign,
  size = 14,
  overflow = 'clip',
  maxLines = 1,
}: CustomTextViewProps): ReactElement {
  const style: CSSProperties = {
    display: 'block',
    overflow: 'hidden',
    fontSize: `${size}px`,
    ...(color !== undefined ? { color } : {}),
    ...(fontWeight !== undefined ? { fontWeight } : {}),
    ...(textAlign !== undefined ? { textAlign } : {}),
    ...overflowStyle(overflow, maxLines),
  };
  return <span style={style}>{text}</span>;
}
