import { Text, type StyleProp, type TextStyle } from 'react-native';

/** The brain emoji: the face of the play screen's "mark as known" button. */
export function BrainIcon({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={style}>🧠</Text>;
}
