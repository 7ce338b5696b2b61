/*
 * Shows a modal with a loading indicator and a word of thanks that is picked again on a timer for
 * as long as the notice is mounted. It takes no props and cannot close itself: the parent ends it
 * by unmounting it, which also stops the timer.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { colors, displayFontFamily, getRandomSubarray } from '../core/AppUtils';
import { AppText } from '../widgets/AppText';
import { CardModal } from '../widgets/CardModal';
import { LoadingIndicator } from '../widgets/LoadingIndicator';

export const THANKS = [
  'Thanks',
  'Merci',
  'Danke',
  'Gracias',
  'Grazie',
  'Cпасибо',
  '감사합니다',
  'ありがとうございます',
];

/**
 * In milliseconds. The test expects exactly three picks in 10 seconds, which holds for values
 * above 2500 and up to 3333.
 */
export const THANKS_CHANGE_MS = 3000;

/**
 * The word on show is not excluded, so the same one can come up twice running.
 */
const pickThanks = () => getRandomSubarray(THANKS, 1)[0];

/** Shown while the service moves the learner's data to its latest version. */
export function MigratingNotice() {
  // Passed uncalled, so React picks the first word on mount and not again at every render.
  const [thanks, setThanks] = useState(pickThanks);

  useEffect(() => {
    const timer = setInterval(() => setThanks(pickThanks()), THANKS_CHANGE_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <CardModal noHeader visible>
      <View style={{ padding: 10 }}>
        {/* At its natural height: a flex of 0 would give it no height at all in the browser. */}
        <LoadingIndicator style={{ flexGrow: 0, flexShrink: 0, flexBasis: 'auto', padding: 20 }} />
        <AppText style={{ textAlign: 'center' }}>
          Updating to the latest version of{' '}
          <AppText style={{ fontFamily: displayFontFamily }}>Mirelto</AppText>.
        </AppText>
        <AppText style={{ textAlign: 'center', marginTop: 10 }}>
          This may take a few minutes.{' '}
          <AppText
            style={{
              fontWeight: 'bold',
              textDecorationLine: 'underline',
              textDecorationColor: colors.text,
            }}
          >
            {thanks}
          </AppText>{' '}
          for your patience.
        </AppText>
      </View>
    </CardModal>
  );
}
