import { useState } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { styles, testProps } from '../core/AppUtils';
import { openUrl } from '../core/openUrl';
import { SettingsStorage } from '../core/SettingsStorage';
import { useLoad } from '../core/useLoad';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { ratingPageUrl, ratingPlatform } from '../platform/storeReview';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { appStoreEntries } from './appStoreSettings';

export const STORE_PAGE_FAILED_MESSAGE =
  "Oh no! The app store's page could not be opened. Please look for Mirelto in the app store to rate it.";

export type AppRatingStarsProps = {
  authToken?: string | null;
  /** Called after a rating of one to four stars. */
  getFeedback: () => void;
  style?: StyleProp<ViewStyle>;
};

const STARS = [1, 2, 3, 4, 5] as const;

async function openStorePage(): Promise<void> {
  const url = ratingPageUrl(appStoreEntries);
  let result = 'refused';
  try {
    if (url) result = await openUrl(url);
  } catch (error) {
    console.error('Opening the store page failed', error);
  }
  if (result !== 'opened') showAlert('Error', STORE_PAGE_FAILED_MESSAGE);
}

/** One to five stars: kept on the device, sent to the service, then feedback or the store page. */
export function AppRatingStars({ authToken, getFeedback, style }: AppRatingStarsProps) {
  const { colors } = useTheme();
  const platform = ratingPlatform();
  const stored = useLoad(() => SettingsStorage.getRating(), {
    enabled: !!platform,
    report: (error) => console.error('Reading the rating failed', error),
  });
  // A star pressed before the stored rating was read wins over it.
  const [rated, setRating] = useState<number>();
  const rating = rated ?? stored.value ?? 0;

  // The web app is not in a store, so it has nothing to rate.
  if (!platform) return null;

  const rate = async (stars: number) => {
    try {
      await SettingsStorage.saveRating(stars);
    } catch (error) {
      console.error('Storing the rating failed', error);
      return;
    }
    ApiClient.makeRequest(authToken, '/user-mobile-app-ratings', 'post', {
      platform,
      rating: stars,
    }).catch((error: unknown) => console.error('Sending the rating failed', error));
    setRating(stars);
    if (stars < 5) getFeedback();
    else await openStorePage();
  };

  return (
    <View {...testProps('rating component')} style={style}>
      <AppText style={[styles.text.heading2, { textAlign: 'center', marginBottom: 5 }]}>
        Rating
      </AppText>
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {STARS.map((n) => (
          <TouchableOpacity
            key={n}
            {...testProps(`star ${n}`)}
            accessibilityRole="button"
            accessibilityState={{ selected: rating >= n }}
            onPress={() => void rate(n)}
            style={{ paddingHorizontal: 5, paddingVertical: 2 }}
          >
            <AppIcon name={rating >= n ? 'star' : 'star-o'} size={32} color={colors.text} />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}
