import Svg, { Rect } from 'react-native-svg';

// A pixel-art alarm clock with a calendar page: each row is [x, y, width, height, colour]
// on a grid of 2-unit pixels.
const PIXELS: readonly (readonly [number, number, number, number, string])[] = [
  // bells and legs of the clock
  [40, 14, 24, 10, '#d9534f'],
  [34, 20, 12, 8, '#d9534f'],
  [110, 14, 24, 10, '#d9534f'],
  [128, 20, 12, 8, '#d9534f'],
  [50, 138, 10, 16, '#777777'],
  [114, 138, 10, 16, '#777777'],
  // the clock's case and face
  [44, 30, 86, 112, '#d9534f'],
  [36, 42, 102, 88, '#d9534f'],
  [52, 40, 70, 92, '#ffffff'],
  [46, 50, 82, 72, '#ffffff'],
  // hour marks and hands
  [84, 46, 6, 8, '#313131'],
  [84, 118, 6, 8, '#313131'],
  [52, 83, 8, 6, '#313131'],
  [114, 83, 8, 6, '#313131'],
  [84, 60, 6, 30, '#313131'],
  [84, 84, 24, 6, '#313131'],
  [83, 82, 8, 10, '#ff6600'],
  // the calendar page with a marked day
  [138, 70, 52, 62, '#efefef'],
  [138, 70, 52, 14, '#337ab7'],
  [146, 64, 6, 12, '#777777'],
  [176, 64, 6, 12, '#777777'],
  [146, 92, 8, 8, '#777777'],
  [160, 92, 8, 8, '#777777'],
  [174, 92, 8, 8, '#ff6600'],
  [146, 106, 8, 8, '#777777'],
  [160, 106, 8, 8, '#5cb85c'],
  [174, 106, 8, 8, '#777777'],
  [146, 120, 8, 6, '#777777'],
  // sparkles
  [8, 60, 6, 6, '#d9a441'],
  [16, 100, 4, 4, '#d9a441'],
  [150, 28, 6, 6, '#d9a441'],
  [180, 40, 4, 4, '#d9a441'],
  // the floor
  [20, 156, 160, 6, '#464646'],
];

/** The picture at the top of the daily reminder, 198 by 172. */
export function DailyReminderIllustration() {
  return (
    <Svg width={198} height={172} viewBox="0 0 198 172" accessibilityElementsHidden>
      {PIXELS.map(([x, y, width, height, fill]) => (
        <Rect
          key={`${x},${y},${width},${height}`}
          x={x}
          y={y}
          width={width}
          height={height}
          fill={fill}
        />
      ))}
    </Svg>
  );
}
