import { useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSizes } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { AppButton } from './AppButton';
import { AppIcon, type IconName } from './AppIcon';
import { AppText } from './AppText';

export type Slide = {
  /** A glyph above the slide's text or content. */
  icon?: IconName;
  text?: string;
  /** A ready piece of content, shown in place of `text`. */
  content?: ReactNode;
};

export type SlideShowProps = {
  slides: readonly Slide[];
  /** Run by "Next" on the last slide. */
  onComplete: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One slide at a time; "Next" shows the following slide, and after the last one finishes. */
export function SlideShow({ slides, onComplete, style }: SlideShowProps) {
  const { colors } = useTheme();
  const [index, setIndex] = useState(0);
  // A quick second tap on the last slide must not finish twice (a host that
  // navigates away on completion would navigate twice).
  const completed = useRef(false);
  // A host that swaps in a shorter list keeps showing a slide that exists.
  const current = Math.min(index, Math.max(slides.length - 1, 0));
  const slide: Slide | undefined = slides[current];

  const onNext = () => {
    if (current < slides.length - 1) {
      setIndex(current + 1);
      return;
    }
    if (completed.current) return;
    completed.current = true;
    onComplete();
  };

  return (
    <View style={[{ alignItems: 'center', padding: 20 }, style]}>
      {slide?.icon ? (
        <AppIcon name={slide.icon} size={64} color={colors.text} style={{ marginBottom: 20 }} />
      ) : null}
      {slide?.content ??
        (slide?.text ? (
          <AppText style={{ fontSize: fontSizes.medium, textAlign: 'center' }}>
            {slide.text}
          </AppText>
        ) : null)}
      <AppButton
        label="Next"
        context="success"
        size="large"
        style={{ marginTop: 30 }}
        onPress={onNext}
      />
    </View>
  );
}
