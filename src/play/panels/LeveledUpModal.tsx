/*
 * Shows the celebration card for a new level and plays its sound. `LeveledUpModal` keeps the props
 * that concern the card and passes the rest to `LeveledUpContent`, which can also be rendered
 * without the modal. The content settles its picture address and its sound when it mounts, so
 * re-renders neither load another picture nor play the sound again.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, View } from 'react-native';

import { displayFontFamily, fontSizes } from '../../core/AppUtils';
import { useTheme } from '../../core/useTheme';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { CardModal } from '../../widgets/CardModal';
import { usePulse } from '../../widgets/usePulse';
import { celebrationImageUrl, leveledUpShareMessage } from './panelRules';
import { playSiteUrl } from './playSiteUrl';
import { shareText } from './shareText';

export type LeveledUpContentProps = {
  level: number;
  /**
   * Without an address no picture is drawn and the card begins with the text.
   */
  celebrationUrl?: string | null;
  targetLanguageFlag24Url?: string | null;
  baseLanguageFlag24Url?: string | null;
  targetLanguageEnglishName: string;
  /**
   * Called once after the content mounts; a different function passed later is ignored.
   */
  soundEffect: () => void;
};

/**
 * A prop added to the content type reaches `LeveledUpContent` through the rest spread below, with
 * no change to the modal.
 */
export type LeveledUpModalProps = LeveledUpContentProps & {
  onClose: () => void;
  visible: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Calls the hook in a component of its own, so the moving scale stays with the wrapped child.
 */
function Pulse({ children }: { children: React.ReactNode }) {
  const scale = usePulse(1.2);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** What the leveled-up card holds: the picture, the new level and a way to share it. */
export function LeveledUpContent({
  level,
  celebrationUrl,
  targetLanguageFlag24Url,
  baseLanguageFlag24Url,
  targetLanguageEnglishName,
  soundEffect,
}: LeveledUpContentProps) {
  const { colors } = useTheme();
  // Holds the function from the first render. This lets the effect below have an empty dependency
  // list: a parent that passes a new inline function on each render would otherwise set off the
  // sound again.
  const sound = useRef(soundEffect);
  // Each showing has its own address, so the picture is fetched anew.
  const [picture] = useState(() => (celebrationUrl ? celebrationImageUrl(celebrationUrl) : null));
  useEffect(() => {
    sound.current();
  }, []);
  // One element placed on both sides of the level; React mounts it twice, and each copy has its
  // own pulse.
  const tada = (
    <Pulse>
      <AppText style={{ fontSize: 24 }}>🎉</AppText>
    </Pulse>
  );
  // A missing flag leaves an empty space of the same 24 width, so the slash stays in the middle of
  // the row.
  const flag = (url?: string | null) =>
    url ? (
      <Image source={{ uri: url }} style={{ width: 24, height: 24 }} />
    ) : (
      <View style={{ width: 24 }} />
    );
  // The share button sends the level and the English language name as a message along with the
  // site address. The result of `shareText` is not awaited, so the card does not change whether or
  // not the user goes through with sharing.
  return (
    <View style={{ alignItems: 'center', padding: 10 }}>
      {picture ? (
        <Image source={{ uri: picture }} style={{ width: 200, height: 200 }} testID="celebration" />
      ) : null}
      <AppText style={{ color: colors.text, marginTop: 10 }}>Now at level</AppText>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {tada}
        <AppText
          style={{
            fontFamily: displayFontFamily,
            fontSize: fontSizes.large + 10,
            color: colors.text,
            marginHorizontal: 10,
          }}
          testID="leveled up level"
        >
          {level}
        </AppText>
        {tada}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 10 }}>
        {flag(targetLanguageFlag24Url)}
        <AppText style={{ fontFamily: displayFontFamily, color: colors.text, marginHorizontal: 5 }}>
          /
        </AppText>
        {flag(baseLanguageFlag24Url)}
      </View>
      <AppText style={{ color: colors.text, marginBottom: 10 }}>Tell the world!</AppText>
      <AppButton
        icon="share"
        size="large"
        accessibilityLabel="share level"
        onPress={() =>
          void shareText({
            message: leveledUpShareMessage(level, targetLanguageEnglishName),
            url: playSiteUrl,
          })
        }
      />
    </View>
  );
}

/** The card that celebrates a new level of the pairing in the middle of play. */
export function LeveledUpModal({
  onClose,
  visible,
  accessibilityLabel,
  testID,
  ...content
}: LeveledUpModalProps) {
  return (
    <CardModal
      title="Leveled Up!"
      visible={visible}
      onClose={onClose}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <LeveledUpContent {...content} />
    </CardModal>
  );
}
