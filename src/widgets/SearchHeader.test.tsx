/*
 * Covers the folding of the filter row and the three callbacks of the header. The header is driven
 * purely by props, so each case sets the state it wants and then looks at the output or at the
 * mocks.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchHeader } from './SearchHeader';

/**
 * The icon font draws an icon as a single character; this turns the glyph map's code point into
 * that character so it can be compared as text.
 */
const glyph = (name: 'caret-up' | 'caret-down') =>
  String.fromCodePoint(Number(FontAwesome.getRawGlyphMap()[name]));

describe('SearchHeader', () => {
  it.each([
    [false, 'caret-down', false],
    [true, 'caret-up', true],
  ] as const)('with the controls shown %p points its caret %s', async (visible, caret, shown) => {
    await render(
      <SearchHeader
        query=""
        onQueryChange={jest.fn()}
        onSubmit={jest.fn()}
        controlsVisible={visible}
        onControlsToggle={jest.fn()}
      >
        <Text>Context: All</Text>
      </SearchHeader>,
    );
    expect(screen.getByTestId('headerControlsToggle')).toHaveTextContent(glyph(caret));
    // While folded, the children are not rendered at all, so the query finds null rather than a
    // hidden element.
    expect(screen.queryByText('Context: All') !== null).toBe(shown);
  });

  it('reports typing, the submit key and the caret', async () => {
    const onQueryChange = jest.fn();
    const onSubmit = jest.fn();
    const onControlsToggle = jest.fn();
    await render(
      <SearchHeader
        query="hund"
        onQueryChange={onQueryChange}
        onSubmit={onSubmit}
        onControlsToggle={onControlsToggle}
      />,
    );
    // The text comes from the query prop; typing only reports the new text, and it is up to the
    // parent to pass it back.
    const field = screen.getByDisplayValue('hund');
    expect(field).toHaveProp('autoCapitalize', 'none');
    await fireEvent.changeText(field, 'hunde');
    await fireEvent(field, 'submitEditing');
    await fireEvent.press(screen.getByTestId('headerControlsToggle'));
    expect(onQueryChange).toHaveBeenCalledWith('hunde');
    // One call each shows that typing does not submit and that the caret does not either.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onControlsToggle).toHaveBeenCalledTimes(1);
  });
});
