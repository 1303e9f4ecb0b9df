/**
 * The search of a picker list: a box with a search icon, the text field and, once something is
 * typed, a clear mark; and `useListSearch`, which narrows the whole list by what is typed.
 *
 * ```tsx
 * const search = useListSearch(countries, (c) => c.label, { total: 'total country', filtered: 'Filtered Country' });
 * <SearchBox placeholder="Search By Country name" search={search} />
 * {search.shown.map(...)}
 * ```
 */
import { IonIcon } from '@ionic/react';
import { close, search as searchIcon } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';

import { printLog } from '../helpers/logger';
import './SearchBox.css';

/**
 * The entries of the whole list, in its order, whose name (lower-cased) contains the search
 * text (already lower-cased, blanks kept); the whole list for an empty search.
 */
export function filterEntries<T>(
  all: readonly T[],
  searchText: string,
  nameOf: (entry: T) => string | undefined,
): readonly T[] {
  if (searchText === '') return all;
  return all.filter((entry) => nameOf(entry)?.toLowerCase().includes(searchText) ?? false);
}

/** The debug lines of a search: each followed by its number. */
export interface SearchLog {
  /** Before the size of the whole list ("total country"). */
  readonly total: string;
  /** Before the number of matches ("Filtered Country"). */
  readonly filtered: string;
}

export interface ListSearch<T> {
  /** The field's text as typed. */
  readonly fieldText: string;
  /** The search text: the field's text lower-cased ("" when nothing is typed). */
  readonly query: string;
  /** The entries shown: the whole list, or those whose name contains `query`. */
  readonly shown: readonly T[];
  /** A change of the field's text. */
  readonly onSearch: (text: string) => void;
  /** The clear mark: the field emptied and the whole list shown. */
  readonly onClear: () => void;
}

/**
 * Narrows `all` (taken as it is when the search starts) by the typed text, always from the
 * whole list. Each search writes the typed text and the two counts to the debug log.
 */
export function useListSearch<T>(
  all: readonly T[],
  nameOf: (entry: T) => string | undefined,
  log: SearchLog,
): ListSearch<T> {
  const [whole] = useState(all);
  const [fieldText, setFieldText] = useState('');
  const [query, setQuery] = useState('');
  const [shown, setShown] = useState<readonly T[]>(whole);
  return {
    fieldText,
    query,
    shown,
    onSearch: (text) => {
      const lower = text.toLowerCase();
      const matches = filterEntries(whole, lower, nameOf);
      printLog(text);
      printLog(`${log.total}${String(whole.length)}`);
      printLog(`${log.filtered}${String(matches.length)}`);
      setFieldText(text);
      setQuery(lower);
      setShown(matches);
    },
    onClear: () => {
      setFieldText('');
      setQuery('');
      setShown(whole);
    },
  };
}

export interface SearchBoxProps {
  /** The hint, also the field's accessible name ("Search By Country name"). */
  readonly placeholder: string;
  readonly search: Pick<ListSearch<unknown>, 'fieldText' | 'query' | 'onSearch' | 'onClear'>;
  /** The clear mark's icon; a cross unless given. */
  readonly clearIcon?: string;
}

/** The search box in the accent colour; the clear mark shows once something is typed. */
export function SearchBox({
  placeholder,
  search,
  clearIcon = close,
}: SearchBoxProps): ReactElement {
  return (
    <div className="search-box">
      <IonIcon icon={searchIcon} className="search-box__icon" aria-hidden="true" />
      <input
        className="search-box__input"
        type="search"
        value={search.fieldText}
        placeholder={placeholder}
        aria-label={placeholder}
        autoComplete="off"
        onChange={(e) => {
          search.onSearch(e.target.value);
        }}
      />
      {search.query !== '' && (
        <button
          type="button"
          className="search-box__clear"
          aria-label="Clear search"
          onClick={search.onClear}
        >
          <IonIcon icon={clearIcon} className="search-box__icon" />
        </button>
      )}
    </div>
  );
}
