/*
 * Shows the account page and runs what can be started from it: a new username, dark mode, rating,
 * feedback, signing out and deleting the account. One state value names the open modal, and a
 * second covers the page while a deletion runs. The user and the session belong to the caller: a
 * saved name goes up through updateUser and comes back as a prop, while sign-out and a completed
 * deletion both finish in endSession, which calls signOut.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { displayFontFamily, fontSizes, testProps } from '../core/AppUtils';
import type { User, UserAnalytics } from '../core/records';
import { useTheme } from '../core/useTheme';
import { useWhileShown } from '../core/useWhileShown';
import { showAlert } from '../platform/alert';
import { isIos, isWeb } from '../platform/os';
import { AppIcon, type IconName } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { FitText } from '../widgets/FitText';
import { FullScreenModal } from '../widgets/FullScreenModal';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingModal } from '../widgets/LoadingModal';
import { ToggleSwitch } from '../widgets/ToggleSwitch';
import { AboutPage } from './AboutPage';
import { deleteAccount } from './accountDeletion';
import { AppRatingStars } from './AppRatingStars';
import { ContactForm } from './ContactForm';
import { UsernameForm } from './UsernameForm';

export const SIGN_OUT_MESSAGE =
  'Are you sure you want to sign out? This will clear all your local data, including downloaded content.';
export const DELETE_ACCOUNT_MESSAGE =
  'Are you sure you want to delete your account? This will permanently delete all of your progress and data. This action cannot be undone.';
export const DELETE_ACCOUNT_AGAIN_MESSAGE =
  "Are you positive you want to delete your account? There's no going back...";
export const DELETE_ACCOUNT_FAILED_MESSAGE =
  'Oh no! There was an error deleting your account. Sorry about that. Please try again and message us if you see this message again.';

/**
 * String() puts the error's name in front of its message: new Error('database locked') reads
 * "Error: database locked" in the alert. The wording relies on signOut ending the session even
 * when it rejects.
 */
export function signOutFailureMessage(error: unknown): string {
  return `Oh no! There was an error clearing your local data: ${String(error)}. You are signed out; what is left is cleared the next time the app starts.`;
}

export type AccountSettingsScreenProps = {
  authToken: string;
  user: User;
  online: boolean;
  goBack: () => void;
  /**
   * Awaited before the username modal closes. This screen passes the user alone and leaves the
   * analytics out.
   */
  updateUser: (user: User, userAnalytics?: UserAnalytics | null) => Promise<void>;
  /**
   * A rejection is taken to mean that clearing the local data failed, and its error is shown to
   * the learner.
   */
  signOut: () => Promise<void>;
  useSceneNavWrapper?: boolean;
  /** Given directly, these win over the app root's dark mode. */
  darkMode?: boolean;
  /**
   * Falls back to the theme separately from darkMode, so a caller that overrides one should give
   * both; otherwise the switch would show one setting and change another.
   */
  setDarkMode?: (on: boolean) => void;
};

/**
 * One value for all four modals, so two can't be open at once; null means none is.
 */
type ModalName = 'about' | 'contact' | 'moreOptions' | 'username';

// Deletion is offered where a learner can reach it: iOS, and the web app. Android has no row.
const deletionOffered = () => isIos() || isWeb();

/**
 * A full-width row that acts as a button, used both for the page's own options and inside the More
 * Options modal. The label is what is seen; accessibilityName goes to testProps and is the name
 * the tests look rows up by, so changing it breaks them even if the label stays the same.
 */
function OptionRow({
  label,
  accessibilityName,
  icon,
  onPress,
}: {
  /**
   * A node and not a string, because the About row sets part of its label in another font.
   */
  label: ReactNode;
  accessibilityName: string;
  icon: IconName;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View
      testID="option"
      style={{ borderBottomWidth: 1, borderBottomColor: colors.background2, alignSelf: 'stretch' }}
    >
      <TouchableOpacity
        {...testProps(accessibilityName)}
        accessibilityRole="button"
        onPress={onPress}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 15, paddingLeft: 10 }}
      >
        <View style={{ width: 30 }}>
          <AppIcon name={icon} size={18} color={colors.text} />
        </View>
        <AppText style={{ flex: 1 }}>{label}</AppText>
        <AppIcon name="chevron-right" size={18} color={colors.text} style={{ marginRight: 10 }} />
      </TouchableOpacity>
    </View>
  );
}

/** The signed-in learner's account page. */
export function AccountSettingsScreen(props: AccountSettingsScreenProps) {
  const { authToken, user, online, goBack, updateUser, signOut } = props;
  const theme = useTheme();
  // With ?? an explicit false still wins over the theme; || would drop it.
  const darkMode = props.darkMode ?? theme.darkMode;
  const setDarkMode = props.setDarkMode ?? theme.setDarkMode;
  const [modal, setModal] = useState<ModalName | null>(null);
  // True only for the deletion, from the second OK until its outcome is known.
  const [loading, setLoading] = useState(false);
  // The deletion's polls stop when the page goes.
  const { signal } = useWhileShown();

  const close = () => setModal(null);

  // The app root ends the session even when clearing the device fails; the learner is told.
  const endSession = () => {
    // The rejection is handled here, so callers can start this from a button press without
    // awaiting it. Nothing is done on success: leaving the page is up to the owner of the session.
    signOut().catch((error: unknown) => {
      console.error('signOut error', error);
      showAlert('Error', signOutFailureMessage(error));
    });
  };

  const confirmSignOut = () =>
    showAlert('Sign Out', SIGN_OUT_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: endSession },
    ]);

  // Runs after both confirmations. A complete deletion goes straight to endSession, since asking
  // about signing out would be a third question; any outcome other than complete or cancelled
  // shows the failure alert and leaves the session as it was, so the learner can try again.
  const runDeletion = async () => {
    setLoading(true);
    // Passing the signal is what ties the deletion's polling to this page.
    const outcome = await deleteAccount(authToken, { signal: signal() });
    // A cancelled run ends silently: no state is set, no alert appears and nobody is signed out.
    if (outcome === 'cancelled') return;
    // Comes before both endings, so the loading cover is down when the error alert or the sign-out
    // follows.
    setLoading(false);
    if (outcome === 'complete') endSession();
    else showAlert('Error', DELETE_ACCOUNT_FAILED_MESSAGE);
  };

  // Two alerts in a row, the second opened by the first one's OK. Cancel in either has no handler,
  // so it stops there without a request being sent.
  const onDeleteAccountPress = () =>
    showAlert('Delete Account', DELETE_ACCOUNT_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'OK',
        // The request starts only from the inner OK. The alert has no use for the promise, hence
        // the void.
        onPress: () =>
          showAlert('Are you really sure?', DELETE_ACCOUNT_AGAIN_MESSAGE, [
            { text: 'Cancel', style: 'cancel' },
            { text: 'OK', onPress: () => void runDeletion() },
          ]),
      },
    ]);

  // Copies the user with only the username replaced, so the other fields survive the save. The
  // order matters: if updateUser rejects, close() is never reached, the modal stays open and the
  // rejection passes to the form that called onSave.
  const onUsernameSaved = async (username: string) => {
    await updateUser({ ...user, username });
    close();
  };

  // Offline only Sign Out remains, because signing out must stay possible without the service.
  // Hiding the feedback row does not shut off the contact form: the rating stars open the same
  // modal through getFeedback, online or not.
  const renderOptions = () => (
    <View>
      {online ? (
        <OptionRow
          label="Feedback and Support"
          accessibilityName="feedback and support"
          icon="question-circle"
          onPress={() => setModal('contact')}
        />
      ) : null}
      {online ? (
        <OptionRow
          label={
            <>
              About <AppText style={{ fontFamily: displayFontFamily }}>Mirelto</AppText>
            </>
          }
          accessibilityName="about mirelto"
          icon="info-circle"
          onPress={() => setModal('about')}
        />
      ) : null}
      {online && deletionOffered() ? (
        <OptionRow
          label="More Options"
          accessibilityName="more options"
          icon="chevron-circle-right"
          onPress={() => setModal('moreOptions')}
        />
      ) : null}
      <OptionRow
        label="Sign Out"
        accessibilityName="sign out"
        icon="sign-out"
        onPress={confirmSignOut}
      />
    </View>
  );

  // The modals sit beside the scrolling content and compare their own name with the modal state,
  // so setting another name closes one and opens the next in the same render. A user without a
  // username gives the form an empty string to start from.
  return (
    <HeaderLayout title="Account" leftIcon="close" onLeftPress={goBack}>
      <ScrollView contentContainerStyle={{ margin: 10 }}>
        <TouchableOpacity
          {...testProps('edit username button')}
          accessibilityRole="button"
          onPress={() => setModal('username')}
          style={{ marginBottom: 20, alignItems: 'center' }}
        >
          <AppText style={{ textAlign: 'center' }}>Username:</AppText>
          {/* A long username shrinks to the screen's width rather than running off it. */}
          <FitText
            {...testProps('username')}
            style={{
              alignSelf: 'stretch',
              textAlign: 'center',
              fontFamily: displayFontFamily,
              fontSize: fontSizes.large,
            }}
          >
            {user.username}
          </FitText>
          <AppText style={{ textAlign: 'center', fontSize: fontSizes.small }}>
            ({user.username}) <AppIcon name="pencil" size={fontSizes.small} />
          </AppText>
        </TouchableOpacity>
        <View style={{ alignItems: 'center', marginVertical: 10 }}>
          <AppText>Dark mode</AppText>
          <ToggleSwitch
            {...testProps('dark mode switch')}
            value={darkMode}
            onValueChange={(on) => setDarkMode(on)}
          />
        </View>
        <AppRatingStars
          authToken={authToken}
          getFeedback={() => setModal('contact')}
          style={{ marginVertical: 20 }}
        />
        {renderOptions()}
      </ScrollView>
      <FullScreenModal visible={modal === 'about'} title="About" onClose={close}>
        <AboutPage />
      </FullScreenModal>
      <FullScreenModal visible={modal === 'contact'} title="Feedback & Support" onClose={close}>
        <ContactForm authToken={authToken} />
      </FullScreenModal>
      <FullScreenModal visible={modal === 'moreOptions'} title="More Options" onClose={close}>
        <OptionRow
          label="Delete Account"
          accessibilityName="delete account button"
          icon="trash"
          onPress={onDeleteAccountPress}
        />
      </FullScreenModal>
      <FullScreenModal visible={modal === 'username'} title="Username" onClose={close}>
        <UsernameForm
          authToken={authToken}
          username={user.username ?? ''}
          onSave={onUsernameSaved}
        />
      </FullScreenModal>
      <LoadingModal visible={loading} />
    </HeaderLayout>
  );
}
