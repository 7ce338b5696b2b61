/*
 * Exercises the paged list against a page source that answers only when told to, so a test decides
 * when and in what order replies land. A test mounts the hook through `shown`, searches or loads
 * more inside `act`, then answers or fails a recorded request by its index in `asked` and lets it
 * settle. Expectations look at two sides: which pages were requested, and what rows, total and
 * loading flag the hook shows. The alert is a fake, so its recorded calls give the message and the
 * Retry button to press.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../platform/alert';
import { usePagedList, type Page } from './usePagedList';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());

const MESSAGE = 'Oh no! There was an error loading sentences.';

type Query = { query: string };

/** Pages asked for, each answered by the test when it chooses. */
function pages() {
  // Entries stand in the order of the calls, so `asked[1]` is the second request made, whatever
  // its query or page; a retry adds a new entry.
  const asked: {
    query: string;
    page: number;
    answer: (total: number) => void;
    fail: () => void;
  }[] = [];
  const fetchPage = (query: Query, page: number) =>
    new Promise<Page<string>>((resolve, reject) => {
      asked.push({
        query: query.query,
        page,
        // Gives 20 rows whatever `total` says, with numbers that run on across pages: page 2 of
        // "a" holds a21 to a40. A page taken twice would therefore show up as duplicate rows.
        answer: (total) =>
          resolve({
            items: Array.from({ length: 20 }, (_, i) => `${query.query}${(page - 1) * 20 + i + 1}`),
            total,
          }),
        fail: () => reject(new Error('busy')),
      });
    });
  return { asked, fetchPage };
}

async function shown() {
  const source = pages();
  const { result } = await renderHook(() =>
    usePagedList({ fetchPage: source.fetchPage, failureMessage: MESSAGE }),
  );
  // An empty async `act` lets the promise callbacks of an answer run and their state updates
  // render before anything is expected.
  const settle = () => act(async () => {});
  return { source, result, settle };
}

beforeEach(() => {
  // One fake serves the whole file, and a test below reads `mock.calls[0]`, so calls left from an
  // earlier test would be mistaken for its own.
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('usePagedList', () => {
  it('asks for one page at a time, each once, and stops at the total', async () => {
    const { source, result, settle } = await shown();
    await act(async () => result.current.search({ query: 'a' }));
    source.asked[0].answer(60);
    await settle();
    // Two ends of the list in one frame, before anything has been drawn again.
    await act(async () => {
      // The first call marks a page as in flight at once, without waiting for a render, so the
      // second returns and page 2 is asked for once.
      result.current.loadMore({ query: 'a' });
      result.current.loadMore({ query: 'a' });
    });
    source.asked[1].answer(60);
    await settle();
    await act(async () => result.current.loadMore({ query: 'a' }));
    source.asked[2].answer(60);
    await settle();
    // Three pages of 20 make 60 loaded rows, which equals the total, so this call asks for
    // nothing.
    await act(async () => result.current.loadMore({ query: 'a' }));

    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(result.current.items).toHaveLength(60);
    expect(new Set(result.current.items).size).toBe(60);
    expect(result.current).toMatchObject({ total: 60, loading: false });
  });

  it('gives a new search its own total: a first page that fails shows nothing and asks nothing more, until Retry', async () => {
    const { source, result, settle } = await shown();
    await act(async () => result.current.search({ query: 'a' }));
    source.asked[0].answer(100);
    await settle();
    await act(async () => result.current.search({ query: 'b' }));
    expect(result.current).toMatchObject({ items: [], total: undefined, loading: true });
    source.asked[1].fail();
    await settle();
    // Starting "b" cleared the total of 100 that "a" had, and the failed first page set none, so
    // `loadMore` returns early.
    await act(async () => result.current.loadMore({ query: 'b' }));

    expect(source.asked.map((a) => [a.query, a.page])).toEqual([
      ['a', 1],
      ['b', 1],
    ]);
    expect(result.current).toMatchObject({ items: [], total: undefined, loading: false });
    const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual(['Error', MESSAGE]);
    const retry = (buttons as AlertButton[]).find((b) => b.text === 'Retry');
    await act(async () => retry?.onPress?.());
    source.asked[2].answer(30);
    await settle();
    expect(source.asked[2]).toMatchObject({ query: 'b', page: 1 });
    expect(result.current.items[0]).toBe('b1');
    expect(result.current.total).toBe(30);
  });

  it('drops the replies of a search that a newer one replaced', async () => {
    const { source, result, settle } = await shown();
    await act(async () => result.current.search({ query: 'old' }));
    await act(async () => result.current.search({ query: 'new' }));
    source.asked[1].answer(20);
    await settle();
    // The older search answers last: its signal was aborted when "new" began, so neither its rows
    // nor its total of 500 is taken.
    source.asked[0].answer(500);
    await settle();
    expect(result.current.items.every((item) => item.startsWith('new'))).toBe(true);
    expect(result.current.total).toBe(20);
  });

  it('keeps the rows of a failed later page and asks for that page again', async () => {
    const { source, result, settle } = await shown();
    await act(async () => result.current.search({ query: 'a' }));
    source.asked[0].answer(60);
    await settle();
    await act(async () => result.current.loadMore({ query: 'a' }));
    source.asked[1].fail();
    await settle();
    // A later page's alert is called with exactly these two arguments and no buttons, since
    // reaching the end of the list again repeats the request.
    expect(showAlert).toHaveBeenCalledWith('Error', MESSAGE);
    expect(result.current.items).toHaveLength(20);
    await act(async () => result.current.loadMore({ query: 'a' }));
    // The failure left the count of taken pages at 1, so the next request is for page 2 again.
    expect(source.asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });
});
