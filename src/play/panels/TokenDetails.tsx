/*
 * Renders two blocks for a selected word: its grammar line and its dictionary material, taken from
 * the token and tokenText parts that selectedWord's parser produces. Both components only read
 * their props and return null when there is nothing to show, so a caller can mount them
 * unconditionally. Whether the grammar line appears is decided by tokenHeadline. The only state is
 * the unfolding of the example sentences, which is local to the second component.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { fontSizes } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { showAlert } from '../../platform/alert';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import {
  capitalizeFirst,
  tokenHeadline,
  type SelectionToken,
  type SelectionTokenText,
} from './selectedWord';

/** The part of speech, the lemma and the features of a selected word. */
export function TokenDetails({ token }: { token?: SelectionToken | null }) {
  const { colors } = useTheme();
  if (!token) return null;
  const headline = tokenHeadline(token);
  // The headline also gates the features: a token without a part-of-speech label whose lemma
  // equals its text shows nothing, even if it lists features.
  if (!headline) return null;
  // A null or missing list becomes empty, leaving the headline alone. The index in the React key
  // below keeps two features with the same key apart.
  const features = token.morphologicalFeatures ?? [];
  return (
    <AppText style={{ color: colors.text, marginVertical: 10 }} testID="token details">
      {headline}
      {features.map((feature, index) => (
        <AppText key={`${feature.key}-${index}`}>
          {' / '}
          <AppText
            style={{ textDecorationLine: 'underline', textDecorationStyle: 'dotted' }}
            accessibilityRole="button"
            onPress={() => showAlert(feature.key, capitalizeFirst(feature.valueLabel ?? ''))}
          >
            {String(feature.value ?? '').toLowerCase()}
          </AppText>
        </AppText>
      ))}
    </AppText>
  );
}

/** Dictionary material of a selected text: the lookup, an explanation, example sentences. */
export function TokenTextDetails({ tokenText }: { tokenText?: SelectionTokenText | null }) {
  const { colors } = useTheme();
  // Both hooks run before the early return, because React needs the same hooks in the same order
  // on every render, including when tokenText changes from null to a value.
  const [examplesVisible, setExamplesVisible] = useState(false);
  if (!tokenText) return null;
  const examples = tokenText.exampleSentences ?? [];
  const small = { fontSize: fontSizes.small };
  return (
    <View style={{ marginVertical: 5 }}>
      {tokenText.dictionaryLookup ? (
        <AppText style={{ color: colors.text, marginBottom: 10 }}>
          {tokenText.dictionaryLookup} <AppText style={small}>(From Microsoft)</AppText>
        </AppText>
      ) : null}
      {tokenText.chatgptExplanation ? (
        <AppText style={{ color: colors.text, marginBottom: 10 }}>
          {tokenText.chatgptExplanation} <AppText style={small}>(From ChatGPT)</AppText>
        </AppText>
      ) : null}
      {examples.length > 0 ? (
        <View style={{ alignItems: 'flex-start' }}>
          <AppButton
            context="text"
            icon={examplesVisible ? 'chevron-up' : 'chevron-down'}
            label="Example sentences"
            onPress={() => setExamplesVisible(!examplesVisible)}
          />
          {examplesVisible
            ? examples.map(([sentence, translation], index) => (
                <View key={index} style={{ marginBottom: 10 }}>
                  <AppText style={{ color: colors.text }}>{sentence}</AppText>
                  <AppText style={[small, { color: colors.text }]}>{translation}</AppText>
                </View>
              ))
            : null}
        </View>
      ) : null}
    </View>
  );
}
