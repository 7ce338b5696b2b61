/*
 * Renders the three chart adapters and compares the text they draw. svgTexts collects the SVG text
 * of the rendered tree in drawing order, while the line chart's x labels are React Native text and
 * are found by test ID. xLabelLines is also checked directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { BarChart } from './BarChart';
import { LineChart, xLabelLines } from './LineChart';
import { PieChart } from './PieChart';
import { svgTexts } from './svgTexts';

const colours = { backgroundColor: '#000000', labelColor: '#ffffff' };

describe('chart adapters', () => {
  it('draws the x labels and the y labels as the caller formats them, from 0', async () => {
    await render(
      <LineChart
        labels={['03-01', '03-02', '03-03']}
        series={[
          { values: [1, 6, 2], color: '#5cb85c' },
          { values: [0, 3, 3], color: '#337ab7' },
        ]}
        width={300}
        height={100}
        segments={3}
        yLabelDecimals={4}
        formatYLabel={(label) => `<${label}>`}
        {...colours}
      />,
    );
    // The largest value, 6, over 3 segments gives steps of 2. The x labels are absent here because
    // the chart draws them outside the SVG.
    expect(svgTexts(screen.toJSON())).toEqual(['<0.0000>', '<2.0000>', '<4.0000>', '<6.0000>']);
    expect(screen.getAllByTestId('xLabel').map((label) => label.props.children)).toEqual([
      '03-01',
      '03-02',
      '03-03',
    ]);
  });

  it.each([
    ['2026-12-27', 60, ['2026-12-27']],
    // Whole it would reach its neighbours.
    ['2026-12-27', 37, ['2026-', '12-27']],
    ['Monday', 10, ['Monday']],
  ])('the x label %s in a step %i wide reads %j', (label, room, lines) => {
    // At font size 8 a character counts as 4.8 wide, so the date's ten need 48: they fit 60 but
    // not 37. "Monday" needs 28.8 and overflows 10, yet stays whole because it has no dash to
    // break at.
    expect(xLabelLines(label, room, 8)).toEqual(lines);
  });

  it('draws nothing for a line chart without points, rather than failing', async () => {
    await render(
      <LineChart
        labels={[]}
        series={[{ values: [], color: '#5cb85c' }]}
        width={300}
        height={100}
        {...colours}
        testID="empty"
      />,
    );
    expect(screen.getByTestId('empty')).toBeTruthy();
    expect(svgTexts(screen.toJSON())).toEqual([]);
  });

  it('draws bars with their labels and one-decimal y labels', async () => {
    await render(
      <BarChart
        labels={['3-07', '3-08']}
        values={[0, 4]}
        width={400}
        height={200}
        color="#337ab7"
        xLabelRotation={45}
        yLabelDecimals={1}
        {...colours}
      />,
    );
    // Unlike the line chart's, these x labels are SVG text, drawn after the y labels.
    expect(svgTexts(screen.toJSON())).toEqual(['0.0', '1.0', '2.0', '3.0', '4.0', '3-07', '3-08']);
  });

  it('gives each slice its count, not its share, in the legend', async () => {
    await render(
      <PieChart
        slices={[
          { name: 'low', value: 3, color: '#111111', legendColor: '#ffffff' },
          { name: 'high', value: 1, color: '#222222', legendColor: '#ffffff' },
        ]}
        width={300}
        height={220}
      />,
    );
    expect(svgTexts(screen.toJSON())).toEqual(['3 low', '1 high']);
  });
});
