/*
 * Shows a full-screen prompt with the request to rate, a row of stars and a button to put it off.
 * When the stars ask for feedback, a local flag opens a second full-screen modal holding the
 * contact form. Both modals report closing through the same callback, and the parent decides
 * through `visible` whether the prompt is shown.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppRatingStars, ContactForm } from '../../account';
import { testProps } from '../../core/AppUtils';
import { isIos } from '../../platform/os';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { FullScreenModal } from '../../widgets/FullScreenModal';

export type RatingAskModalProps = {
  authToken?: string | null;
  username?: string | null;
  onClose: () => void;
  visible: boolean;
};

export function ratingAskText(): string {
  // Asked on each call, so the wording follows the current platform; everything other than iOS
  // gets Google Play.
  const store = isIos() ? 'the App Store' : 'Google Play';
  return `Enjoying Mirelto? Help more people find it by rating it in ${store}.`;
}

/** Asks the learner to rate the app; fewer than five stars lead to the contact form. */
export function RatingAskModal({ authToken, username, onClose, visible }: RatingAskModalProps) {
  const [contactModalVisible, setContactModalVisible] = useState(false);
  return (
    <FullScreenModal visible={visible} onClose={onClose}>
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', padding: 15 }}>
        <AppText style={{ textAlign: 'center', maxWidth: 260 }}>{ratingAskText()}</AppText>
        <AppRatingStars
          authToken={authToken}
          getFeedback={() => setContactModalVisible(true)}
          style={{ marginVertical: 20 }}
        />
        <AppButton label="Maybe later" onPress={onClose} {...testProps('maybe later')} />
      </View>
      {/* Closing the form closes the whole prompt. */}
      <FullScreenModal visible={contactModalVisible} onClose={onClose}>
        <ContactForm authToken={authToken} name={username} topic="feature_request" />
      </FullScreenModal>
    </FullScreenModal>
  );
}
