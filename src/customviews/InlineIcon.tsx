import type { ReactElement, ReactNode } from 'react';

import './InlineIcon.css';

export interface InlineIconProps {
  /** The icon's drawing on Ionicons' 512 x 512 grid (one of the shapes below). */
  readonly shape: ReactNode;
  /** The slot of the Ionic button it is drawn in ("icon-only", "start", "end"). */
  readonly slot?: string;
}

/**
 * An Ionicons icon drawn in the page itself, in the box, colour and strokes of an `IonIcon`
 * (1em square, the text colour), for screens whose first paint should not wait for the icon
 * component: no custom element to set up and no icon text to read before it draws. Inside an
 * Ionic button it takes the size that button gives its icons.
 */
export function InlineIcon({ shape, slot }: InlineIconProps): ReactElement {
  return (
    <span className="inline-icon" slot={slot} aria-hidden="true">
      <svg viewBox="0 0 512 512" focusable="false">
        {shape}
      </svg>
    </span>
  );
}

/** Ionicons' "settings-sharp". */
export const settingsSharpShape = (
  <path d="M256 176a80 80 0 1 0 80 80 80.24 80.24 0 0 0-80-80m172.72 80a165.5 165.5 0 0 1-1.64 22.34l48.69 38.12a11.59 11.59 0 0 1 2.63 14.78l-46.06 79.52a11.64 11.64 0 0 1-14.14 4.93l-57.25-23a176.6 176.6 0 0 1-38.82 22.67l-8.56 60.78a11.93 11.93 0 0 1-11.51 9.86h-92.12a12 12 0 0 1-11.51-9.53l-8.56-60.78A169.3 169.3 0 0 1 151.05 393L93.8 416a11.64 11.64 0 0 1-14.14-4.92L33.6 331.57a11.59 11.59 0 0 1 2.63-14.78l48.69-38.12A175 175 0 0 1 83.28 256a165.5 165.5 0 0 1 1.64-22.34l-48.69-38.12a11.59 11.59 0 0 1-2.63-14.78l46.06-79.52a11.64 11.64 0 0 1 14.14-4.93l57.25 23a176.6 176.6 0 0 1 38.82-22.67l8.56-60.78A11.93 11.93 0 0 1 209.94 26h92.12a12 12 0 0 1 11.51 9.53l8.56 60.78A169.3 169.3 0 0 1 361 119l57.2-23a11.64 11.64 0 0 1 14.14 4.92l46.06 79.52a11.59 11.59 0 0 1-2.63 14.78l-48.69 38.12a175 175 0 0 1 1.64 22.66" />
);

/** Ionicons' "help-circle-outline". */
export const helpCircleOutlineShape = (
  <>
    <path
      d="M256 80a176 176 0 1 0 176 176A176 176 0 0 0 256 80Z"
      strokeMiterlimit="10"
      className="ionicon-fill-none ionicon-stroke-width"
    />
    <path
      d="M200 202.29s.84-17.5 19.57-32.57C230.68 160.77 244 158.18 256 158c10.93-.14 20.69 1.67 26.53 4.45 10 4.76 29.47 16.38 29.47 41.09 0 26-17 37.81-36.37 50.8S251 281.43 251 296"
      strokeLinecap="round"
      strokeMiterlimit="10"
      strokeWidth="28px"
      className="ionicon-fill-none"
    />
    <circle cx="250" cy="348" r="20" />
  </>
);

/** Ionicons' "barcode-outline". */
export const barcodeOutlineShape = (
  <path
    d="m384 400.33 35.13-.33A29 29 0 0 0 448 371.13V140.87A29 29 0 0 0 419.13 112l-35.13.33M128 112l-36.8.33c-15.88 0-27.2 13-27.2 28.87v230.27c0 15.87 11.32 28.86 27.2 28.86L128 400M384 192v128M320 160v192M256 176v160M192 160v192M128 192v128"
    strokeLinecap="round"
    strokeLinejoin="round"
    className="ionicon-fill-none ionicon-stroke-width"
  />
);

/** Ionicons' "checkmark-circle-outline". */
export const checkmarkCircleOutlineShape = (
  <>
    <path
      d="M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z"
      strokeMiterlimit="10"
      className="ionicon-fill-none ionicon-stroke-width"
    />
    <path
      d="M352 176 217.6 336 160 272"
      strokeLinecap="round"
      strokeLinejoin="round"
      className="ionicon-fill-none ionicon-stroke-width"
    />
  </>
);
