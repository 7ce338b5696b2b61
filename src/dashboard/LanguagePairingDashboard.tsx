/*
 * Draws the dashboard of one language pairing, or a welcome page when there is no pairing. The
 * exported route component reads the experiment and theme contexts and passes them down as props;
 * the screen component does the rest. Records and navigation come from the navigator as props, and
 * presses go back through its callbacks, so the screen's own state is just whether the extra stats
 * panel is open. On mount it loads the stored settings of the pairing, which means the first
 * render shows that panel closed. Many controls depend on isRouteRegistered and are left out by
 * passing undefined or rendering null.
 */
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, TouchableOpacity, View } from 'react-native';

import { CollectionGroupingsList } from '../collections';
import { displayFontFamily, fontSizes } from '../core/AppUtils';
import type {
  Collection,
  CollectionGrouping,
  LanguagePairing,
  LocalCollection,
  User,
} from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { useTheme } from '../core/useTheme';
import { openWebSitePage } from '../core/webSite';
import { isWeb } from '../platform/os';
import { ExperimentsContext } from '../core/ExperimentsContext';
import type { IsRouteRegistered, SentenceScope } from '../shell/routes';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { PixelTitle } from '../widgets/PixelTitle';
import { DashboardCollections } from './DashboardCollections';
import { DashboardFooter } from './DashboardFooter';
import { DashboardStatsArea } from './DashboardStatsArea';
import { dashboardStatsChoice } from './dashboardRules';
import { askForOfflineMode } from './offlineModeSwitch';
import { PairingHeading } from './PairingHeading';
import { ProgressCards } from './ProgressCards';
import { SyncOfflineProgress } from './SyncOfflineProgress';

/** What the dashboard route is given by the navigator (built in src/shell/onlineRouteInputs.ts). */
export type LanguagePairingDashboardProps = {
  authToken: string;
  collections: Collection[];
  collectionGroupings: CollectionGrouping[];
  notification: string | null | undefined;
  /** Downloaded copies that have something to exchange with the service. */
  syncableCollections: LocalCollection[];
  /**
   * Kept by the navigator, not here: the mount effect reads the stored keys and hands them up
   * through setToggleableDashboardStats, and the chosen list comes back down through this prop.
   */
  toggleableDashboardStats: string[];
  /**
   * Undefined switches the body to the welcome page and skips loading the per-pairing settings.
   */
  languagePairing: LanguagePairing | undefined;
  user: User;
  setOfflineMode: (on: boolean) => void;
  isRouteRegistered: IsRouteRegistered;
  goToCollectionGrouping: (
    collections: Collection[],
    label: string,
    description?: string | null,
  ) => void;
  goToDailyGoal: () => void;
  goToDailyReminder: () => void;
  goToDailyStats: () => void;
  goToFavorites: () => void;
  goToGroupedCollections: () => void;
  goToLanguagePairings: () => void;
  goToLeaderboard: () => void;
  goToMyLanguagePairings: () => void;
  goToResetProgress: () => void;
  goToReviewSettings: () => void;
  /** One collection opens its play options on its reviews; several open the reviews list. */
  goToReviews: (collections: Collection[]) => void;
  goToStats: (_unused?: unknown) => void;
  manageCollection: (collection: Collection, scope?: SentenceScope) => void;
  playCollection: (collection: Collection, scope?: SentenceScope) => void;
  onCollectionUpdated: (collection: Collection) => void;
  onDownloadDeleted: (_unused?: unknown) => void;
  onSync: (_unused?: unknown) => void;
  /**
   * Called for both the pull gesture and the browser button, with the current pairing as an
   * argument that the signature marks as unused.
   */
  onRefresh: (_unused?: unknown) => void;
  onLanguagePairingDeleted: () => void;
  setToggleableDashboardStats: (keys: string[]) => void;
};

export type LanguagePairingDashboardScreenProps = LanguagePairingDashboardProps & {
  /**
   * False makes the mount effect clear the stored post-signup flag; true lets that flag open the
   * daily reminder screen.
   */
  dailyReminderPromptEnabled: boolean;
  darkMode: boolean;
};

/** The dashboard route: the screen with the two values it takes from the app root's contexts. */
export function LanguagePairingDashboard(props: LanguagePairingDashboardProps) {
  // Only the exact value 'enabled' turns the prompt on, so a missing or different value counts as
  // off.
  const experiments = useContext(ExperimentsContext);
  const { darkMode } = useTheme();
  return (
    <LanguagePairingDashboardScreen
      {...props}
      dailyReminderPromptEnabled={experiments.dailyReminderPrompt === 'enabled'}
      darkMode={darkMode}
    />
  );
}

/** The home screen of the current language pairing. */
export function LanguagePairingDashboardScreen(props: LanguagePairingDashboardScreenProps) {
  const {
    languagePairing,
    user,
    notification,
    isRouteRegistered,
    dailyReminderPromptEnabled,
    setToggleableDashboardStats,
    goToDailyReminder,
  } = props;
  const { colors } = useTheme();
  const [moreStatControlPanelsVisible, setMoreStatControlPanelsVisible] = useState(false);
  // A route without a screen yet gets no control.
  const ifRegistered = <F,>(route: Parameters<typeof isRouteRegistered>[0], f: F) =>
    isRouteRegistered(route) ? f : undefined;

  // The three opening steps start together; none waits for another.
  useEffect(() => {
    // Read at mount only, so the settings loaded belong to the pairing the dashboard was mounted
    // with.
    const pairingId = languagePairing?.id;
    if (pairingId !== undefined) {
      SettingsStorage.getMoreStatControlPanelsVisible(pairingId)
        .then(setMoreStatControlPanelsVisible)
        .catch((error: unknown) => console.error('getMoreStatControlPanelsVisible error', error));
      // The stored keys pass through dashboardStatsChoice before they go up, so the navigator
      // receives its result and not the raw stored list. A failed read is logged and leaves the
      // navigator's list as it was.
      SettingsStorage.getToggleableDashboardStats(pairingId)
        .then((keys) => setToggleableDashboardStats(dashboardStatsChoice(keys)))
        .catch((error: unknown) => console.error('getToggleableDashboardStats error', error));
    }
    // There are three cases: with the prompt off the flag is removed; with it on and the
    // dailyReminder route registered the flag is read; with it on but no such route the flag is
    // left untouched, so it can still be used later.
    if (!dailyReminderPromptEnabled) {
      SettingsStorage.removePostSignup().catch((error: unknown) =>
        console.error('removePostSignup error', error),
      );
    } else if (isRouteRegistered('dailyReminder')) {
      SettingsStorage.isPostSignup()
        .then(async (postSignup) => {
          // The flag is kept until there are points for today. With numPointsToday at 0 or missing
          // nothing happens and a later mount checks again; with 10 the reminder opens.
          if (postSignup && languagePairing && (languagePairing.numPointsToday ?? 0) > 0) {
            // Awaited before navigating, so that a later mount finds the flag gone and does not
            // prompt again. If the removal fails, the catch below logs it and the reminder does
            // not open.
            await SettingsStorage.removePostSignup();
            goToDailyReminder();
          }
        })
        .catch((error: unknown) => console.error('postSignup error', error));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per instance: every reload of the navigator mounts a fresh dashboard
  }, []);

  const onMoreStatControlPanelToggle = () => {
    // Worked out once so that the state and the stored setting get the same value.
    const visible = !moreStatControlPanelsVisible;
    // The panel changes at once and the save runs behind it. A failed save is only logged, so the
    // panel keeps its new position for as long as this dashboard stays mounted.
    setMoreStatControlPanelsVisible(visible);
    if (languagePairing) {
      SettingsStorage.saveMoreStatControlPanelsVisible(languagePairing.id, visible).catch(
        (error: unknown) => console.error('saveMoreStatControlPanelsVisible error', error),
      );
    }
  };

  // Hands the setter on rather than switching here, so askForOfflineMode decides when it is
  // called.
  const onOfflineModePress = () => askForOfflineMode(props.setOfflineMode);

  // Shared by the scroll view's refresh control and the web button. The wrapper drops whatever
  // arguments those pass, such as a press event, and sends the pairing instead.
  const onRefresh = () => props.onRefresh(languagePairing);

  const renderNotification = () =>
    notification ? (
      <View style={{ backgroundColor: colors.attention, padding: 8 }}>
        <AppText style={{ textAlign: 'center', color: '#ffffff' }}>{notification}</AppText>
      </View>
    ) : null;

  // Depends on the user alone, not on the pairing. The whole banner is the link; the underlined
  // words have no press handler of their own.
  const renderConfirmEmailNotification = () =>
    user && !user.confirmedEmail ? (
      <TouchableOpacity
        accessibilityRole="link"
        onPress={() => openWebSitePage('/confirmation/new')}
        style={{ backgroundColor: colors.attention, padding: 8 }}
      >
        <AppText style={{ textAlign: 'center', color: '#ffffff' }}>
          Please confirm your email address!{' '}
          <AppText style={{ textDecorationLine: 'underline', color: '#ffffff' }}>
            Resend instructions
          </AppText>
        </AppText>
      </TouchableOpacity>
    ) : null;

  // Takes the place of the whole body while there is no pairing. Without the languagePairings
  // route the text stays but the Start button is dropped, because it would have no screen to open.
  const renderWelcome = () => (
    <View style={{ alignItems: 'center', paddingVertical: 20 }}>
      <AppText style={{ fontSize: fontSizes.medium }}>Welcome to</AppText>
      <AppText
        accessibilityRole="header"
        style={{ fontFamily: displayFontFamily, fontSize: fontSizes.heading1 }}
      >
        Mirelto!
      </AppText>
      <AppText style={{ fontSize: fontSizes.medium, textAlign: 'center', marginVertical: 10 }}>
        Choose the language you&apos;re learning and get in the game!
      </AppText>
      {isRouteRegistered('languagePairings') ? (
        <AppButton
          context="success"
          size="large"
          icon="chevron-right"
          label="Start"
          accessibilityLabel="Start"
          testID="Start"
          onPress={props.goToLanguagePairings}
        />
      ) : null}
    </View>
  );

  const renderHeader = () => {
    // renderContent has already ruled out a missing pairing, but that narrowing does not reach
    // into this function, so the check is repeated for the types.
    if (!languagePairing) return null;
    return (
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 }}>
        <PairingHeading languagePairing={languagePairing} style={{ flex: 1 }} />
        {isRouteRegistered('dailyReminder') ? (
          <AppButton
            icon="bell"
            accessibilityLabel="bell"
            testID="bell"
            onPress={goToDailyReminder}
            style={{ marginLeft: 5 }}
          />
        ) : null}
        <AppButton
          icon={moreStatControlPanelsVisible ? 'chevron-up' : 'chevron-down'}
          accessibilityLabel={moreStatControlPanelsVisible ? 'chevron-up' : 'chevron-down'}
          testID={moreStatControlPanelsVisible ? 'chevron-up' : 'chevron-down'}
          onPress={onMoreStatControlPanelToggle}
          style={{ marginLeft: 5 }}
        />
      </View>
    );
  };

  // The welcome page is handled first, so everything after it can count on a pairing. The stats
  // area is mounted only while the panel is open; closing the panel unmounts it.
  const renderContent = () => {
    if (!languagePairing) return renderWelcome();
    // Must name the screen that goToReviews will open, or the control would be shown or hidden by
    // the wrong route. Collections whose count is 0 or missing are left out: counts of 5, 0 and 12
    // leave two, so 'reviews'; counts of 5, 0 and 0 leave one, so 'playOptions', which is also the
    // result when none are ready.
    const reviewsRoute =
      props.collections.filter((c) => !!c.numReadyForReview).length > 1 ? 'reviews' : 'playOptions';
    return (
      <>
        {renderHeader()}
        {moreStatControlPanelsVisible ? (
          <DashboardStatsArea
            collections={props.collections}
            languagePairing={languagePairing}
            toggleableDashboardStats={props.toggleableDashboardStats}
            goToFavorites={props.goToFavorites}
            goToLeaderboard={props.goToLeaderboard}
            goToStats={props.goToStats}
            isRouteRegistered={isRouteRegistered}
          />
        ) : null}
        <ProgressCards
          collections={props.collections}
          languagePairing={languagePairing}
          goToReviewSettings={ifRegistered('reviewSettings', props.goToReviewSettings)}
          goToReviews={ifRegistered(reviewsRoute, props.goToReviews)}
          goToDailyStats={ifRegistered('dailyStats', props.goToDailyStats)}
          goToDailyGoal={ifRegistered('dailyGoal', props.goToDailyGoal)}
        />
        <SyncOfflineProgress
          authToken={props.authToken}
          languagePairing={languagePairing}
          syncableCount={props.syncableCollections.length}
          onSync={props.onSync}
        />
        <DashboardCollections
          authToken={props.authToken}
          collections={props.collections}
          languagePairing={languagePairing}
          goToGroupedCollections={ifRegistered('groupedCollections', props.goToGroupedCollections)}
          playCollection={props.playCollection}
          manageCollection={props.manageCollection}
          onSync={props.onSync}
          onDownloadDeleted={props.onDownloadDeleted}
          onCollectionUpdated={props.onCollectionUpdated}
          renderGroupedCollections={ifRegistered('collectionGrouping', () => (
            // The grouped view's cards get no onCollectionUpdated: an unpin there reaches
            // the navigator's records with the next reload.
            <CollectionGroupingsList
              authToken={props.authToken}
              collectionGroupings={props.collectionGroupings}
              collections={props.collections}
              goToCollectionGrouping={props.goToCollectionGrouping}
              manageCollection={props.manageCollection}
              onDownloadDeleted={props.onDownloadDeleted}
              onSync={props.onSync}
              playCollection={props.playCollection}
            />
          ))}
        />
        <DashboardFooter
          authToken={props.authToken}
          languagePairing={languagePairing}
          goToResetProgress={ifRegistered('resetProgress', props.goToResetProgress)}
          onLanguagePairingDeleted={props.onLanguagePairingDeleted}
        />
      </>
    );
  };

  // Both banners sit outside renderContent, so they can appear above the welcome page as well. The
  // right icon is undefined when myLanguagePairings has no screen. flexGrow lets short content
  // fill the height of the scroll view.
  return (
    <HeaderLayout
      title={<PixelTitle>Mirelto</PixelTitle>}
      leftIcon="toggle-on"
      leftAccessibilityLabel="offline mode"
      onLeftPress={onOfflineModePress}
      rightIcon={isRouteRegistered('myLanguagePairings') ? 'bars' : undefined}
      rightAccessibilityLabel="change-language"
      onRightPress={props.goToMyLanguagePairings}
    >
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {isWeb() ? (
          // Browsers have no pull-to-refresh gesture on a scroll view: a button does the same.
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: 4 }}>
            <AppButton
              context="text"
              icon="refresh"
              iconLeft
              label="Refresh"
              accessibilityLabel="refresh"
              testID="refresh"
              onPress={onRefresh}
            />
          </View>
        ) : null}
        {renderNotification()}
        {renderConfirmEmailNotification()}
        <View style={{ padding: 10 }}>{renderContent()}</View>
      </ScrollView>
    </HeaderLayout>
  );
}
