/*
 * Renders the bar and reads the computed styles of its track, shade and fill, for ordinary and
 * out-of-range shares and for both themes.
 */
import { render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { renderWithProviders } from '../testing/render';
import { ProgressBar } from './ProgressBar';

/**
 * The pieces are found by position, shade first and fill second, so reordering the children of the
 * bar breaks these tests.
 */
const parts = () => {
  const track = screen.root as TestInstance;
  const [shade, fill] = track.children as TestInstance[];
  return { track, shade, fill };
};

describe('ProgressBar', () => {
  it.each<[number, `${number}%`]>([
    [0, '0%'],
    [42.5, '42.5%'],
    [100, '100%'],
    // Not clamped: the track clips what lies beyond its end.
    [130, '130%'],
    [Number.NaN, '0%'],
  ])('fills %p per cent as width %p', async (percent, width) => {
    await render(<ProgressBar percent={percent} color="#5cb85c" height={10} />);
    const { track, shade, fill } = parts();
    // The radius is a fifth of the height: 0.2 * 10 = 2.
    expect(track).toHaveStyle({
      height: 10,
      borderRadius: 2,
      overflow: 'hidden',
      backgroundColor: '#fff',
    });
    // The shade is 15 per cent of the height: 0.15 * 10 = 1.5.
    expect(shade).toHaveStyle({ height: 1.5, opacity: 0.08 });
    expect(fill).toHaveStyle({ width, backgroundColor: '#5cb85c' });
  });

  it('darkens its track in dark mode and takes the caller style last', async () => {
    await renderWithProviders(
      <ProgressBar percent={50} color="#f0ad4e" height={20} style={{ marginBottom: 0 }} />,
      { darkMode: true },
    );
    const { track, shade } = parts();
    // The caller's margin of 0 replaces the default of 10, while the radius still follows the
    // height: 0.2 * 20 = 4.
    expect(track).toHaveStyle({ backgroundColor: '#404040', marginBottom: 0, borderRadius: 4 });
    expect(shade).toHaveStyle({ opacity: 0.19 });
  });
});
