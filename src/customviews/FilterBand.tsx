import type { ReactElement, ReactNode } from 'react';

import './FilterBand.css';

export interface FilterBandProps {
  /** The screen's own class block for the band, such as "sales-filter". */
  readonly block: string;
  readonly children?: ReactNode;
}

/**
 * The search and filter band over a list: white rows on the accent colour, above a row of
 * buttons. Its parts take the shared `filter-band__` classes beside the screen's own.
 */
export function FilterBand({ block, children }: FilterBandProps): ReactElement {
  return (
    <div className={`filter-band ${block}`} role="search">
      {children}
    </div>
  );
}
