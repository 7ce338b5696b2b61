/*
 * Walks through SlideShow by pressing "Next", checking which slide is on screen and how often
 * onComplete runs. It covers the ordinary path, an empty list and a list that shrinks while it is
 * shown. Icons are recognised by their character, since an icon font draws them as text.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { darkMode } from '../core/AppUtils';
import { SlideShow, type Slide } from './SlideShow';

/**
 * Looks up the code point of the named glyph and turns it into the character the icon renders.
 */
const glyph = (name: 'star' | 'bolt') =>
  String.fromCodePoint(Number(FontAwesome.getRawGlyphMap()[name]));

/**
 * One slide for each shape: an icon with text, an icon with ready content, and text without an
 * icon.
 */
const slides: Slide[] = [
  { icon: 'star', text: 'Collect points' },
  { icon: 'bolt', content: <Text>Ready content</Text> },
  { text: 'Last words' },
];

beforeEach(() => darkMode(true));

describe('SlideShow', () => {
  it('shows one slide at a time and finishes once after the last', async () => {
    const onComplete = jest.fn();
    await render(<SlideShow slides={slides} onComplete={onComplete} />);

    expect(screen.getByText('Collect points')).toBeOnTheScreen();
    expect(screen.getByText(glyph('star'))).toBeOnTheScreen();
    expect(screen.queryByText('Ready content')).toBeNull();

    await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Ready content')).toBeOnTheScreen();
    expect(screen.getByText(glyph('bolt'))).toBeOnTheScreen();
    expect(screen.queryByText('Collect points')).toBeNull();

    await fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Last words')).toBeOnTheScreen();
    expect(screen.queryByText(glyph('bolt'))).toBeNull();
    expect(onComplete).not.toHaveBeenCalled();

    // A double tap on the last slide finishes once.
    await fireEvent.press(screen.getByText('Next'));
    // The host does not remove the show here, so the button can still be pressed; the `completed`
    // flag is what stops a second call.
    await fireEvent.press(screen.getByText('Next'));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Last words')).toBeOnTheScreen();
  });

  it('finishes at the first "Next" when there is nothing to show', async () => {
    const onComplete = jest.fn();
    await render(<SlideShow slides={[]} onComplete={onComplete} />);
    // With no slides the position is 0 and the comparison 0 < -1 fails, so the first press
    // completes.
    await fireEvent.press(screen.getByText('Next'));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('stays on a slide that exists when the list gets shorter', async () => {
    const onComplete = jest.fn();
    await render(<SlideShow slides={slides} onComplete={onComplete} />);
    await fireEvent.press(screen.getByText('Next'));
    await fireEvent.press(screen.getByText('Next'));

    // The index is 2 and the new list ends at 1, so min(2, 1) shows the second slide. It is now
    // the last one, and the next press completes.
    await screen.rerender(<SlideShow slides={slides.slice(0, 2)} onComplete={onComplete} />);
    expect(screen.getByText('Ready content')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Next'));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });
});
