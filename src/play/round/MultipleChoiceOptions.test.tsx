/*
 * Renders the option buttons and reads their words back in order, to pin down when the set is
 * chosen again: the props change first under the same id, then under a new one.
 */
import { render, screen } from '@testing-library/react-native';

import { MultipleChoiceOptions, type MultipleChoiceOptionsProps } from './MultipleChoiceOptions';

const options = (props: Partial<MultipleChoiceOptionsProps>) => (
  <MultipleChoiceOptions
    answer="casa"
    options={['perro', 'gato', 'mesa', 'silla', 'libro']}
    id={1}
    answered={false}
    onOptionPress={jest.fn()}
    {...props}
  />
);

/**
 * Every button has the same label, so the word is read from the accessibility hint instead.
 */
const shown = () =>
  screen
    .getAllByLabelText('multiple choice option')
    .map((button) => button.props.accessibilityHint);

describe('the multiple-choice options', () => {
  it('stay in place through a new word bank and the grade, and are chosen anew for the next sentence', async () => {
    const view = await render(options({}));
    const first = shown();
    expect(first).toHaveLength(4);
    expect(first).toContain('casa');

    // The new bank shares no word with the old one, so a fresh choice here would be sure to change
    // the list.
    await view.rerender(
      options({
        options: ['uno', 'dos', 'tres'],
        answered: true,
        answerSubmitted: 'casa',
        correct: true,
      }),
    );
    expect(shown()).toEqual(first);

    // Fewer than four options come sorted, so the next sentence's are known.
    await view.rerender(options({ id: 2, answer: 'uno', options: ['tres', 'dos'] }));
    expect(shown()).toEqual(['dos', 'tres', 'uno']);
  });
});
