/*
 * Checks that the markers vanish from the sentence and that the emphasis stays on the missing word
 * alone, including texts with no marker or nothing outside the markers.
 */
import { render, screen } from '@testing-library/react-native';

import { ClozeText } from './ClozeText';

const missingWordStyle = { fontWeight: 'bold', textDecorationLine: 'underline' } as const;

describe('ClozeText', () => {
  it('shows the sentence without markers and its missing word bold and underlined', async () => {
    await render(<ClozeText text="Ich {{bin}} hier" style={{ fontSize: 18 }} testID="sentence" />);
    // The text content joins the nested pieces, so "Ich ", "bin" and " hier" read as one sentence.
    expect(screen.getByTestId('sentence')).toHaveTextContent('Ich bin hier');
    expect(screen.getByTestId('sentence')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('bin')).toHaveStyle(missingWordStyle);
  });

  it.each([
    ['a text without markers', 'Guten Tag', 'Guten Tag', null],
    ['a text that is only the missing word', '{{Hallo}}', 'Hallo', 'Hallo'],
  ])('shows %s', async (_case, text, shown, bold) => {
    await render(<ClozeText text={text} testID="sentence" />);
    const outer = screen.getByTestId('sentence');
    expect(outer).toHaveTextContent(shown);
    // The outer text must stay plain even when the missing word is all it holds.
    expect(outer).not.toHaveStyle(missingWordStyle);
    if (bold) expect(screen.getByText(bold, { exact: true })).toHaveStyle(missingWordStyle);
  });
});
