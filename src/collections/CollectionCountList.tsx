/*
 * Shows collections with one chosen count each, and lets the learner play or view a single one or
 * play them all at once. The same count attribute decides both the number displayed and the order
 * by count. Sorting happens on each render from the props and the locally held order, so new
 * counts move the rows without further work. Playing everything hands the host a synthetic
 * collection built from the whole list, through the same callback as a single row.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { Collection, LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { SelectButton } from '../widgets/SelectButton';
import {
  COUNT_LIST_ORDERS,
  sortForCountList,
  type CountAttr,
  type CountListOrder,
} from './countListOrder';
import { asCollection, buildPlayAllCollection } from './playAllCollection';

export type CollectionCountListProps = {
  title: string;
  /**
   * Names the field of a collection that is shown and sorted by, so one component serves different
   * kinds of count.
   */
  countAttr: CountAttr;
  collections: Collection[];
  /** False while a downloaded collection of the pairing differs from the service. */
  allSynced: boolean;
  /**
   * Only the play URL is needed, for the combined collection.
   */
  languagePairing: Pick<LanguagePairing, 'playDataUrl'>;
  /**
   * Labels each row's button and, with " All" added, the top one: "Review" gives "Review All".
   */
  playButtonLabel?: string;
  /**
   * Receives either a listed collection or the combined one, whose id is the string "all" and not
   * a number.
   */
  play: (collection: Collection) => void;
  view: (collection: Collection) => void;
  goBack: () => void;
};

/** The collections holding favourites or reviews, each with its count. */
export function CollectionCountList({
  title,
  countAttr,
  collections,
  allSynced,
  languagePairing,
  playButtonLabel = 'Play',
  play,
  view,
  goBack,
}: CollectionCountListProps) {
  const { colors } = useTheme();
  // Held here and not by the host, so the list starts ordered by count whenever it is mounted
  // anew.
  const [orderBy, setOrderBy] = useState<CountListOrder>('count');
  const heading2 = { fontSize: 18, fontWeight: 'bold' as const };

  // Only the combined play button depends on allSynced; the buttons of each row keep working. A
  // collection lacking the counted field shows 0. Row keys come from the collection id, so
  // changing the order moves existing rows instead of rebuilding them.
  return (
    <HeaderLayout title={title} leftIcon="close" onLeftPress={goBack}>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
        <AppText style={{ fontSize: 24, fontWeight: 'bold', marginBottom: 10 }}>{title}</AppText>
        <AppButton
          context="success"
          size="medium"
          label={`${playButtonLabel} All`}
          testID="play all button"
          disabled={!allSynced}
          onPress={() => play(asCollection(buildPlayAllCollection(collections, languagePairing)))}
        />
        {allSynced ? null : (
          <AppText style={{ textAlign: 'center', marginTop: 6 }}>
            Sync your downloaded collections first!
          </AppText>
        )}
        <View style={{ marginVertical: 10, alignItems: 'flex-start' }}>
          <SelectButton
            label="Order by"
            title="Order collections by"
            items={COUNT_LIST_ORDERS}
            selectedValue={orderBy}
            onValueChange={(value) => setOrderBy(value as CountListOrder)}
          />
        </View>
        {sortForCountList(collections, orderBy, countAttr).map((collection) => (
          <View
            key={String(collection.id)}
            testID="countListRow"
            style={{ paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.background3 }}
          >
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              <AppText style={[heading2, { flex: 1 }]}>{collection.name}</AppText>
              <AppText style={heading2}>{String(collection[countAttr] ?? 0)}</AppText>
            </View>
            <View style={{ flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 }}>
              <AppButton
                size="medium"
                label="View"
                testID={`view ${collection.name}`}
                onPress={() => view(collection)}
                style={{ marginRight: 10 }}
              />
              <AppButton
                size="medium"
                context="success"
                label={playButtonLabel}
                testID={`play ${collection.name}`}
                onPress={() => play(collection)}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </HeaderLayout>
  );
}
