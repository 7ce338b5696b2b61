import { useCallback, useEffect, useState } from 'react';

import { showAlert } from '../platform/alert';
import { RequestSeries } from './RequestSeries';

/** One page as the list takes it. */
export type Page<T> = {
  items: readonly T[];
  /** All matches of the query, over every page. */
  total: number;
  /** The reply's other fields for the caller, run only when the page is taken. */
  apply?: () => void;
};

export type PagedListOptions<Q, T> = {
  /** Page `page` (counted from 1) of `query`; fails when the page cannot be had. */
  fetchPage: (query: Q, page: number) => Promise<Page<T>>;
  /** The message of the "Error" alert when a page fails. */
  failureMessage: string;
};

export type PagedList<Q, T> = {
  items: T[];
  /** All matches of the current query; unknown until its first page has arrived. */
  total: number | undefined;
  /** A page is on its way; also before the first search. */
  loading: boolean;
  /** A new query from page 1: the rows shown go at once, and earlier queries' replies are dropped. */
  search: (query: Q) => void;
  /**
   * The next page of the current search, asked with `query` as it stands now (a filter changed
   * but not yet searched takes effect here). Nothing while a page is on its way, before the
   * query's first page has arrived, or once every match is loaded. A page that failed is asked
   * for again.
   */
  loadMore: (query: Q) => void;
  /** Changes the loaded rows in place (a change to some sentences); never adds pages. */
  updateItems: (change: (items: T[]) => T[]) => void;
};

type Shown<T> = {
  setItems: (change: (held: T[]) => T[]) => void;
  setTotal: (total: number | undefined) => void;
  setLoading: (loading: boolean) => void;
};

/** The paging itself, outside React: what a render has not caught up with yet lives here. */
function pagedLoader<Q, T>(initial: PagedListOptions<Q, T>, shown: Shown<T>) {
  let options = initial;
  // Each search is a request of the series: replies of one that a newer search (or the list's
  // end) overtook change nothing.
  const searches = new RequestSeries();
  let current: AbortSignal | undefined;
  let pages = 0;
  let loaded = 0;
  let total: number | undefined;
  let inFlight = false;

  const ask = (query: Q, page: number, search: AbortSignal) => {
    inFlight = true;
    shown.setLoading(true);
    options.fetchPage(query, page).then(
      (reply) => {
        if (search.aborted) return;
        inFlight = false;
        pages = page;
        loaded += reply.items.length;
        total = reply.total;
        shown.setItems((held) => [...held, ...reply.items]);
        shown.setTotal(reply.total);
        shown.setLoading(false);
        reply.apply?.();
      },
      (error: unknown) => {
        console.warn('Loading a page failed', error);
        if (search.aborted) return;
        inFlight = false;
        shown.setLoading(false);
        const { failureMessage } = options;
        if (page > 1) {
          // The rows shown stay; the next end of the list asks for this page again.
          showAlert('Error', failureMessage);
          return;
        }
        // Nothing is shown and nothing would ask again: the learner can.
        showAlert('Error', failureMessage, [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Retry',
            onPress: () => {
              if (!search.aborted && !inFlight) ask(query, 1, search);
            },
          },
        ]);
      },
    );
  };

  return {
    search(query: Q) {
      current = searches.begin();
      pages = 0;
      loaded = 0;
      total = undefined;
      shown.setItems(() => []);
      shown.setTotal(undefined);
      ask(query, 1, current);
    },
    loadMore(query: Q) {
      // Two ends of the list reached in one frame must not both ask for the same page.
      if (!current || inFlight || total === undefined || loaded >= total) return;
      ask(query, pages + 1, current);
    },
    /** The caller's newest fetch (its source may have changed) and message. */
    setOptions(next: PagedListOptions<Q, T>) {
      options = next;
    },
    stop() {
      searches.stop();
    },
  };
}

/**
 * A list loaded a page at a time (the sentence manager, the sentence search). Each search has
 * its own total, taken from its own replies only, so a search whose first page fails shows
 * nothing and asks for no later page; one page is asked at a time, so none is asked twice.
 * Replies that land after a newer search or after the list has gone change nothing.
 */
export function usePagedList<Q, T>(options: PagedListOptions<Q, T>): PagedList<Q, T> {
  const [items, setItems] = useState<T[]>([]);
  const [total, setTotal] = useState<number | undefined>();
  // Until the first search's first page: the callers search as soon as they can.
  const [loading, setLoading] = useState(true);
  const [loader] = useState(() => pagedLoader(options, { setItems, setTotal, setLoading }));
  // Taken at render, not in an effect: the list's own effects, which run before its host's,
  // may search with a source that arrived in this very render.
  loader.setOptions(options);
  useEffect(() => () => loader.stop(), [loader]);

  const search = useCallback((query: Q) => loader.search(query), [loader]);
  const loadMore = useCallback((query: Q) => loader.loadMore(query), [loader]);
  return { items, total, loading, search, loadMore, updateItems: setItems };
}
