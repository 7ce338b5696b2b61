/*
 * Shows the collections pinned to the dashboard, either as a sorted list of cards or through a
 * grouped view supplied by the caller. With nothing pinned it shows a prompt to choose a
 * collection instead. The view and the sort order are held here as local state, while playing,
 * managing, syncing and updating are handed to the caller's callbacks. The pickers below the
 * content change that state and appear only when they have something to act on.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { displayFontFamily, styles } from '../core/AppUtils';
import { progressPerChunk, type Collection, type LanguagePairing } from '../core/records';
import { CollectionCard } from '../collections';
import type { SentenceScope } from '../shell/routes';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CardContainer } from '../widgets/CardContainer';
import { SelectButton } from '../widgets/SelectButton';
import { pinnedCollections, sortPinned, type PinnedOrder } from './dashboardRules';

export type CollectionsView = 'list' | 'grouped';

/**
 * The values must stay within CollectionsView, because the picker's result is cast to that type
 * without a check.
 */
export const VIEW_ITEMS = [
  { label: 'Grouped', value: 'grouped' },
  { label: 'List', value: 'list' },
];

/**
 * These values are cast to PinnedOrder in the same way and passed to sortPinned, so a new entry
 * needs an order that sortPinned handles.
 */
export const ORDER_ITEMS = [
  { label: 'Last played', value: 'lastUserCollectionClozeSentenceUpdatedAt' },
  { label: 'Alphabetical', value: 'name' },
];

export type DashboardCollectionsProps = {
  authToken: string;
  collections: Collection[];
  languagePairing: LanguagePairing;
  /**
   * Optional: without it, both the Collections button of the empty state and the Collection button
   * under the list are left out.
   */
  goToGroupedCollections?: () => void;
  /**
   * The card supplies only the scope; the list below adds the collection it belongs to, and the
   * same goes for manageCollection.
   */
  playCollection: (collection: Collection, scope?: SentenceScope) => void;
  manageCollection: (collection: Collection, scope?: SentenceScope) => void;
  onSync: () => void;
  onDownloadDeleted: () => void;
  onCollectionUpdated: (collection: Collection) => void;
  /** The grouped view of every collection; without it the view picker is left out. */
  renderGroupedCollections?: () => React.ReactNode;
};

/** The collections pinned to the dashboard, as cards or in their groups. */
export function DashboardCollections(props: DashboardCollectionsProps) {
  const { collections, languagePairing, goToGroupedCollections, renderGroupedCollections } = props;
  // Not stored: every new dashboard starts with the list ordered by "Last played".
  const [collectionsView, setCollectionsView] = useState<CollectionsView>('list');
  const [orderCollectionsBy, setOrderCollectionsBy] = useState<PinnedOrder>(
    'lastUserCollectionClozeSentenceUpdatedAt',
  );

  // Worked out on each render from the collections passed in, so a changed pin shows as soon as
  // the caller hands down a new list.
  const pinned = pinnedCollections(collections);
  // This return has to stay below the useState calls, since React needs the same hooks in the same
  // order on every render, with or without pinned collections.
  if (pinned.length === 0) {
    return (
      <CardContainer style={{ marginBottom: 10, alignItems: 'center' }}>
        <AppText
          style={[
            styles.text.heading1,
            { fontFamily: displayFontFamily, textAlign: 'center', marginBottom: 10 },
          ]}
        >
          Choose a collection!
        </AppText>
        {goToGroupedCollections ? (
          <AppButton
            context="success"
            size="large"
            label="Collections"
            accessibilityLabel="Collections"
            testID="Collections"
            onPress={goToGroupedCollections}
          />
        ) : null}
      </CardContainer>
    );
  }

  // Also asks for the renderer, so if the caller stops passing it while 'grouped' is selected, the
  // list is drawn instead of calling undefined.
  const grouped = collectionsView === 'grouped' && !!renderGroupedCollections;
  // The || also replaces a result of 0, so a card is never given a chunk of zero; a pairing that
  // yields 0 gets 100.
  const chunk = progressPerChunk(languagePairing) || 100;

  // A single pinned collection has nothing to sort or group, so the pickers need at least two.
  // With two or more, the view picker also needs the grouped renderer, and the order picker is
  // hidden in the grouped view because the order is applied only to the list. The chosen order is
  // kept meanwhile: picking Alphabetical, going to Grouped and coming back to List still sorts by
  // name.
  return (
    <View style={{ marginBottom: 10 }}>
      {grouped ? (
        renderGroupedCollections()
      ) : (
        <>
          {sortPinned(pinned, orderCollectionsBy).map((collection) => (
            <View key={String(collection.id)} style={{ marginBottom: 10 }}>
              <CollectionCard
                authToken={props.authToken}
                collection={collection}
                play={(scope) => props.playCollection(collection, scope)}
                manage={(scope) => props.manageCollection(collection, scope)}
                onSync={props.onSync}
                onDownloadDeleted={props.onDownloadDeleted}
                onUpdate={props.onCollectionUpdated}
                progressPerChunk={chunk}
              />
            </View>
          ))}
          {goToGroupedCollections ? (
            <AppButton
              size="large"
              icon="plus"
              iconLeft
              iconSize={16}
              label="Collection"
              accessibilityLabel="Collection"
              testID="Collection"
              onPress={goToGroupedCollections}
            />
          ) : null}
        </>
      )}
      {pinned.length > 1 ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' }}>
          {renderGroupedCollections ? (
            <SelectButton
              label="Collections"
              title="Collections view"
              items={VIEW_ITEMS}
              selectedValue={collectionsView}
              onValueChange={(value) => setCollectionsView(value as CollectionsView)}
            />
          ) : null}
          {grouped ? null : (
            <SelectButton
              label="Order by"
              title="Order collections by"
              items={ORDER_ITEMS}
              selectedValue={orderCollectionsBy}
              onValueChange={(value) => setOrderCollectionsBy(value as PinnedOrder)}
            />
          )}
        </View>
      ) : null}
    </View>
  );
}
