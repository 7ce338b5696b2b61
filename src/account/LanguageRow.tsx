import { Image, TouchableOpacity, View } from 'react-native';

import { colors, styles, testProps } from '../core/AppUtils';
import { AppText } from '../widgets/AppText';

export interface LanguageRowProps {
  flag48Url?: string | null;
  title: string;
  subtitle: string;
  /** Accessibility label and test identifier of the row. */
  label?: string;
  /** Every row but the last has a separator below it. */
  last: boolean;
  onPress: () => void;
}

/** A flag beside a language's two names: a row of the picker and of its "I speak" list. */
export function LanguageRow({
  flag48Url,
  title,
  subtitle,
  label,
  last,
  onPress,
}: LanguageRowProps) {
  return (
    <TouchableOpacity
      {...(label ? testProps(label) : undefined)}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
        last ? undefined : { borderBottomWidth: 1, borderBottomColor: colors.background2 },
      ]}
    >
      {flag48Url ? (
        <Image source={{ uri: flag48Url }} style={{ width: 48, height: 48 }} />
      ) : (
        <View style={{ width: 48, height: 48 }} />
      )}
      <View style={{ flex: 1, marginLeft: 20 }}>
        <AppText style={styles.text.heading2} numberOfLines={1} adjustsFontSizeToFit>
          {title}
        </AppText>
        <AppText numberOfLines={1} adjustsFontSizeToFit>
          {subtitle}
        </AppText>
      </View>
    </TouchableOpacity>
  );
}
