/*
 * Shows the collections of one grouping as cards beneath its label and description. It first draws
 * a loading indicator, and swaps in the cards once the scheduled idle task has run. The label is
 * more than a title: it is compared with two known labels to choose the empty-state invitation or
 * the extra button that plays the whole grouping.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { Collection, LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import { webSiteUrl } from '../core/webSite';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import {
  GroupedCollectionCard,
  type CollectionGroupingsListProps,
} from './CollectionGroupingsList';
import { MOST_COMMON_WORDS, MY_COLLECTIONS } from './collectionGroupings';
import { runWhenIdle } from './runWhenIdle';
import { asCollection, buildPlayAllCollection } from './playAllCollection';

/**
 * The card actions are picked from the list's own props, so their signatures cannot drift apart.
 */
export type CollectionGroupingScreenProps = Pick<
  CollectionGroupingsListProps,
  | 'authToken'
  | 'playCollection'
  | 'manageCollection'
  | 'onSync'
  | 'onDownloadDeleted'
  | 'onCollectionUpdated'
> & {
  collections: Collection[];
  /**
   * Must match the shared label constants exactly, or the special cases below do not apply.
   */
  label: string;
  description?: string | null;
  languagePairing: Pick<LanguagePairing, 'playDataUrl'>;
  goBack: () => void;
};

/** The cards of one grouping; "Most Common Words" can also be played all together. */
export function CollectionGroupingScreen(props: CollectionGroupingScreenProps) {
  const { collections, label, description, languagePairing, playCollection, goBack } = props;
  const { colors, fontSizes } = useTheme();
  // Starts true so that the first render, during the transition, stays cheap.
  const [loading, setLoading] = useState(true);

  // The cards each read the device's copy; building them during the slide-in would stutter it.
  // The platform runs idle work once the navigation transition has finished.
  useEffect(() => {
    // The returned function becomes the effect's cleanup, which React calls if the screen closes.
    return runWhenIdle(() => setLoading(false));
  }, []);

  // Three outcomes: loading, the invitation for an empty "My Collections", or the cards. Any other
  // empty grouping maps to no cards and shows just its heading and description.
  let content;
  if (loading) {
    content = <LoadingIndicator />;
  } else if (label === MY_COLLECTIONS && collections.length === 0) {
    content = (
      <AppText style={{ fontSize: fontSizes.medium, textAlign: 'center', marginVertical: 20 }}>
        {`Create collections on ${webSiteUrl} and play them here!`}
      </AppText>
    );
  } else {
    // The collection prop comes after the spread and gives each card its own record.
    content = collections.map((collection) => (
      <GroupedCollectionCard key={String(collection.id)} {...props} collection={collection} />
    ));
  }

  // The combined button waits for loading to end, like the cards. It passes the scope
  // "frequency_collections" with the combined collection, whereas a card passes the scope it was
  // given.
  return (
    <HeaderLayout title={label} leftIcon="close" onLeftPress={goBack}>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
        <AppText style={{ fontSize: 24, fontWeight: 'bold' }}>{label}</AppText>
        <AppText style={{ marginBottom: 15, color: colors.text }}>{description}</AppText>
        {content}
        {!loading && label === MOST_COMMON_WORDS ? (
          <View style={{ alignItems: 'center', marginVertical: 10 }}>
            <AppText style={{ marginBottom: 10 }}>
              Or play from all Most Common Words collections randomly.
            </AppText>
            <AppButton
              label="Play"
              context="success"
              size="medium"
              testID="play all button"
              onPress={() =>
                playCollection(
                  asCollection(buildPlayAllCollection(collections, languagePairing)),
                  'frequency_collections',
                )
              }
            />
          </View>
        ) : null}
      </ScrollView>
    </HeaderLayout>
  );
}
