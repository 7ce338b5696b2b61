import { createContext, memo, useContext } from 'react';
import { View } from 'react-native';

import { pixelPictureGeometry, type PixelArt } from './pixelPictureGeometry';

export type PixelPictureProps = PixelArt;

/** How much smaller the pictures inside are drawn (1: as given), in whole screen points a pixel. */
export const PixelPictureScale = createContext(1);

/**
 * A fixed pixel-art drawing, centred in a box of its own size. Drawn with plain views, not
 * SVG: the drawings are on the first screens, and the SVG library is too big a load for them.
 */
export const PixelPicture = memo(function PixelPicture(art: PixelPictureProps) {
  const { pixelSize, width, height, left, top, runs } = pixelPictureGeometry(
    art,
    useContext(PixelPictureScale),
  );
  return (
    <View style={{ width, height, overflow: 'hidden' }} pointerEvents="none">
      {runs.map((run) => (
        <View
          key={`${run.x}-${run.y}`}
          style={{
            position: 'absolute',
            left: left + run.x * pixelSize,
            top: top + run.y * pixelSize,
            width: run.length * pixelSize,
            height: pixelSize,
            backgroundColor: run.color,
          }}
        />
      ))}
    </View>
  );
});
