/*
 * Loads the tokens of one sentence through ApiClient and lays them out side by side in a
 * horizontal scroller. SentenceTokens owns the request and shows a loading indicator until a list
 * arrives, then hands each token to TokenView together with the props it does not use itself.
 * TokenView stacks the word, its tag and its lemma, and opens the token's features in a dialog.
 * Word draws both the word and the lemma, and decides whether they can be pressed or played.
 */
import { useState } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { useLoad } from '../core/useLoad';
import { useTheme } from '../core/useTheme';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { CardModal } from './CardModal';
import { LoadingIndicator } from './LoadingIndicator';

/**
 * The reply is cast to this type without a check of its entries. That is why `text` and `id` are
 * given fallbacks where they are read, although neither is declared optional.
 */
export type Token = {
  id: string | number;
  text: string;
  pronunciation?: string | null;
  posTag?: { key?: string | null } | null;
  lemma?: { text?: string | null; pronunciation?: string | null } | null;
  /**
   * `keyLabel` is also the React key of a row in the dialog, so it has to be unique within a
   * token.
   */
  morphologicalFeatures?: { keyLabel: string; valueLabel: string }[] | null;
};

export type SentenceTokensProps = {
  authToken?: string | null;
  url: string;
  tokenizeableId: number;
  tokenizeableType: string;
  style?: StyleProp<ViewStyle>;
  /**
   * This handler, `isTtsAvailable` and `playTts` are not read by SentenceTokens; they travel
   * through TokenView down to Word.
   */
  onWordPress?: (text: string) => void;
  /**
   * The speaker button needs both this flag and `playTts`; either one alone shows no button.
   */
  isTtsAvailable?: boolean;
  playTts?: (text: string) => void;
};

/**
 * Tells whether `a` is worth showing beside `b`: it must be non-empty and differ in more than
 * letter case. "Hund" beside "hund" gives false, "gehen" beside "ging" gives true, and null gives
 * false.
 */
const differs = (a: string | null | undefined, b: string) =>
  !!a && a.toLowerCase() !== b.toLowerCase();

/**
 * The two controls are decided separately: without `onWordPress` the word is plain text but can
 * still have a speaker button. A word that is not `spoken` gets neither.
 */
function Word({
  text,
  spoken,
  onWordPress,
  isTtsAvailable,
  playTts,
}: {
  text: string;
  spoken: boolean;
  onWordPress?: (text: string) => void;
  isTtsAvailable?: boolean;
  playTts?: (text: string) => void;
}) {
  return (
    <>
      {onWordPress && spoken ? (
        <AppButton
          context="text"
          size="large"
          label={text}
          accessibilityLabel={text}
          onPress={() => onWordPress(text)}
        />
      ) : (
        <AppText style={{ paddingVertical: 12, paddingHorizontal: 16 }}>{text}</AppText>
      )}
      {isTtsAvailable && spoken && playTts ? (
        <AppButton icon="volume-up" style={{ marginTop: 10 }} onPress={() => playTts(text)} />
      ) : null}
    </>
  );
}

/**
 * Leaves out the parts that are missing or would merely repeat the word. Whether the features
 * dialog is open is kept per token, so opening one does not affect its neighbours.
 */
function TokenView({
  token,
  ...rest
}: { token: Token } & Omit<SentenceTokensProps, 'url' | 'tokenizeableId' | 'tokenizeableType'>) {
  const [featuresVisible, setFeaturesVisible] = useState(false);
  const { colors } = useTheme();
  // `differs` calls toLowerCase on this value, so it must be a string: a missing text becomes ""
  // and a number 5 becomes "5".
  const word = String(token.text ?? '');
  // A token without a tag counts as not spoken, just like punctuation. A tag object without a key
  // does count as spoken, since undefined is not "PUNCT".
  const spoken = !!token.posTag && token.posTag.key !== 'PUNCT';
  // The empty string hides the lemma block, because `differs` is false for it.
  const lemma = token.lemma?.text ?? '';
  const features = token.morphologicalFeatures ?? [];
  return (
    <View style={{ alignItems: 'center', padding: 5 }}>
      <Word text={word} spoken={spoken} {...rest} />
      {differs(token.pronunciation, word) ? (
        <AppText style={{ marginTop: 10, color: colors.secondaryText }}>
          {token.pronunciation}
        </AppText>
      ) : null}
      {token.posTag?.key ? <AppText style={{ marginTop: 10 }}>{token.posTag.key}</AppText> : null}
      {differs(lemma, word) ? (
        <View style={{ alignItems: 'center', marginTop: 10 }}>
          <Word text={lemma} spoken {...rest} />
          {differs(token.lemma?.pronunciation, lemma) ? (
            <AppText style={{ marginTop: 10, color: colors.secondaryText }}>
              {token.lemma?.pronunciation}
            </AppText>
          ) : null}
        </View>
      ) : null}
      {features.length > 0 ? (
        <AppButton
          context="text"
          label="More"
          style={{ marginTop: 10 }}
          onPress={() => setFeaturesVisible(true)}
        />
      ) : null}
      {featuresVisible ? (
        <CardModal title={word} plainTextTitle onClose={() => setFeaturesVisible(false)}>
          <View style={{ width: 280, marginTop: 10 }}>
            {features.map((feature) => (
              <View key={feature.keyLabel} style={{ flexDirection: 'row', paddingVertical: 5 }}>
                <AppText
                  style={{ flex: 1, fontWeight: 'bold', textAlign: 'right', marginRight: 10 }}
                >
                  {feature.keyLabel}
                </AppText>
                <AppText style={{ flex: 2, textAlign: 'left' }}>{feature.valueLabel}</AppText>
              </View>
            ))}
          </View>
        </CardModal>
      ) : null}
    </View>
  );
}

/** The grammar strip of a sentence: its word tokens side by side. */
export function SentenceTokens({
  authToken,
  url,
  tokenizeableId,
  tokenizeableType,
  style,
  ...rest
}: SentenceTokensProps) {
  // Asked once per strip, and again for another sentence. A failure goes to the console only and
  // leaves the indicator in place.
  const { value: tokens } = useLoad(
    async () => {
      const reply = await ApiClient.getTokens<{ tokens?: unknown }>(authToken, {
        url,
        tokenizeableId,
        tokenizeableType,
      });
      // A reply without a list shows no tokens rather than breaking the strip.
      return Array.isArray(reply?.tokens) ? (reply.tokens as Token[]) : [];
    },
    {
      deps: [authToken, url, tokenizeableId, tokenizeableType],
      report: (error) => console.warn('Word tokens could not be loaded', error),
    },
  );

  // Undefined means no answer yet or a failed request. An empty list is a value, so it draws an
  // empty strip instead of the indicator.
  if (tokens === undefined) return <LoadingIndicator style={[{ flex: 0 }, style]} />;
  return (
    <ScrollView
      horizontal
      style={style}
      contentContainerStyle={{
        flexGrow: 1,
        alignItems: 'flex-start',
        justifyContent: 'center',
        paddingBottom: 2,
      }}
    >
      {tokens.map((token, i) => (
        <TokenView key={String(token.id ?? i)} token={token} {...rest} />
      ))}
    </ScrollView>
  );
}
