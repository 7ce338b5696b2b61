/*
 * Pins down which bulk actions are offered for a selection, in which order, and what updates they
 * produce. The sentences come from a small builder, and a fixed day is passed in, so no result
 * depends on the clock.
 */
import { bulkActionsFor, bulkUpdates } from './bulkActions';

const TODAY = '2030-03-15';

/**
 * Called with an id alone it gives a sentence with neither level nor nextReview, which the cases
 * below count as new.
 */
function s(
  id: number,
  fields: { level?: number; nextReview?: string; favorited?: boolean; ignored?: boolean } = {},
) {
  return { id, favorited: false, ignored: false, ...fields };
}

const labels = (selected: ReturnType<typeof s>[]) =>
  bulkActionsFor(selected, TODAY).map((action) => action.label);

describe('bulkActionsFor', () => {
  // Each row gives a selection and its exact labels in order. In the second, both sentences sit at
  // level 0, so Reset drops out, and both are favorites, so the label flips to Unfavorite.
  it.each([
    [
      'one new among three',
      [s(1), s(2, { level: 2, nextReview: TODAY }), s(3, { level: 4, nextReview: TODAY })],
      ['Add to Reviews', 'Favorite', 'Reset', 'Master', 'Ignore'],
    ],
    [
      'all favourites at level 0',
      [
        s(1, { level: 0, nextReview: TODAY, favorited: true }),
        s(2, { level: 0, nextReview: TODAY, favorited: true }),
      ],
      ['Unfavorite', 'Master', 'Ignore'],
    ],
    [
      'all mastered and ignored',
      [s(1, { level: 4, nextReview: TODAY, ignored: true })],
      ['Favorite', 'Reset', 'Unignore'],
    ],
    // without a level a sentence is neither at 0 nor at 4
    ['no level', [s(1, { nextReview: TODAY })], ['Favorite', 'Reset', 'Master', 'Ignore']],
  ])('%s', (_case, selected, expected) => {
    expect(labels(selected)).toEqual(expected);
  });
});

describe('bulkUpdates', () => {
  // Destructuring the first action works because the new sentences 3 and 2 put "Add to Reviews" at
  // the front. Sentence 1 has its later date, 2030-04-01, replaced by today, and the order 3, 1, 2
  // is kept.
  it('sends today to every selected sentence, also those already in the reviews', () => {
    const selected = [s(3), s(1, { level: 2, nextReview: '2030-04-01' }), s(2)];
    const [add] = bulkActionsFor(selected, TODAY);
    expect(bulkUpdates(selected, add)).toEqual([
      { id: 3, next_review: TODAY },
      { id: 1, next_review: TODAY },
      { id: 2, next_review: TODAY },
    ]);
  });

  it('sends only the one field of the action', () => {
    const selected = [s(1, { favorited: true }), s(2, { favorited: true })];
    const unfavorite = bulkActionsFor(selected, TODAY).find((a) => a.label === 'Unfavorite')!;
    expect(bulkUpdates(selected, unfavorite)).toEqual([
      { id: 1, favorited: false },
      { id: 2, favorited: false },
    ]);
    // Neither sentence has a level, so Master is offered, and the favorited flag stays out of its
    // updates.
    const master = bulkActionsFor(selected, TODAY).find((a) => a.label === 'Master')!;
    expect(bulkUpdates(selected, master)).toEqual([
      { id: 1, level: 4 },
      { id: 2, level: 4 },
    ]);
  });
});
