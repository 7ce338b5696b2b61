/*
 * Renders a single sentence row and checks its mastery and review labels, its background tint, its
 * flags and its tokens button. The platform modules for alerts, audio and speech are replaced by
 * fakes, and each case overrides a few fields of one default sentence.
 */
import { screen } from '@testing-library/react-native';

import { currentDateStr } from '../core/AppUtils';
import { addDays } from '../core/reviewRules';
import { renderWithProviders } from '../testing/render';
import { CollectionClozeSentenceRow, type ListSentence } from './CollectionClozeSentenceRow';

jest.mock('../platform/alert', () => jest.requireActual('../testing/fakes/alert').fakeAlert());
jest.mock('../platform/audio', () => jest.requireActual('../testing/fakes/audio').fakeAudio());
jest.mock('../platform/tts', () => jest.requireActual('../testing/fakes/tts').fakeTts());

/**
 * Review dates are counted from the current day, so the expected labels hold whenever the tests
 * run.
 */
const TODAY = currentDateStr();

/**
 * The default sentence has no level and no next review, which makes it a new one unless a case
 * adds them.
 */
async function row(fields: Partial<ListSentence>) {
  const sentence = {
    id: 1,
    collectionId: 7,
    text: 'Hola {{amigo}}',
    translation: 'Hello friend',
    ...fields,
  } as ListSentence;
  await renderWithProviders(
    <CollectionClozeSentenceRow
      collectionClozeSentence={sentence}
      languagePairing={{ id: 1, targetLanguageIso: 'es' }}
      selectMode={false}
      selected={false}
      onSelect={jest.fn()}
    />,
  );
  return screen.getByTestId('collectionClozeSentence');
}

describe('CollectionClozeSentenceRow', () => {
  // Each level is worth 25% mastery, so level 3 reads 75%. The tint runs from 0.1 at level 1 to
  // 0.25 at level 4 in steps of 0.05, and is 0 without a level. A date before today reads "Review
  // now!", while today itself is still shown as a date.
  it.each([
    [
      { level: 3, nextReview: addDays(TODAY, 3) },
      ['75% Mastered', `Review ${addDays(TODAY, 3)}`],
      0.2,
    ],
    [{ level: 1, nextReview: addDays(TODAY, -1) }, ['25% Mastered', 'Review now!'], 0.1],
    [{ nextReview: TODAY }, ['0% Mastered', `Review ${TODAY}`], 0],
    [{ level: 4, nextReview: '2100-01-01' }, ['100% Mastered', 'Review 2100-01-01'], 0.25],
    // new: no mastery and no review, whatever its level, but its tint stays
    [{ level: 2 }, [], 0.15],
  ])('%j shows %j on alpha %s', async (fields, texts, alpha) => {
    const element = await row(fields);
    expect(element).toHaveStyle({ backgroundColor: `rgba(92, 184, 92, ${alpha})` });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (texts.length === 0) expect(screen.queryByText(/Mastered|^Review/)).toBeNull();
  });

  it('shows its flags, and the tokens button only with tokens to show', async () => {
    await row({
      favorited: true,
      ignored: true,
      tokensCount: 0,
      tokensUrl: 'https://api.test/tokens',
    });
    expect(screen.getByText('Favorited')).toBeTruthy();
    expect(screen.getByText('Ignored')).toBeTruthy();
    // A URL alone is not enough: with a count of 0 the button stays away.
    expect(screen.queryByTestId('tokens')).toBeNull();
    await screen.unmount();
    await row({ tokensCount: 3, tokensUrl: 'https://api.test/tokens' });
    expect(screen.getByTestId('tokens')).toBeTruthy();
  });
});
