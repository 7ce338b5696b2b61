/*
 * Lays out a pairing's collections as a mix of featured cards and panels that open a grouping. The
 * grouping function decides which entries exist and in what order; this code only draws each entry
 * by its kind. A card reports actions for its own collection, while a panel passes its
 * collections, label and description to the host, which opens the next view. The card wrapper is
 * exported so that the view of a single grouping wires its cards the same way.
 */
import { TouchableOpacity, View } from 'react-native';

import type { Collection, CollectionGrouping } from '../core/records';
import { useTheme } from '../core/useTheme';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { CollectionCard } from './CollectionCard';
import { groupCollections } from './collectionGroupings';
import type { SentenceScope } from './sentenceScopes';

/**
 * The scope narrows an action to part of a collection; it is undefined when the card gives none.
 */
export type CollectionAction = (collection: Collection, scope?: SentenceScope) => void;

export type CollectionGroupingsListProps = {
  authToken: string;
  collections: Collection[];
  collectionGroupings: CollectionGrouping[];
  /**
   * Carries everything the next view displays, so that view need not group the collections again.
   */
  goToCollectionGrouping: (
    collections: Collection[],
    label: string,
    description?: string | null,
  ) => void;
  playCollection: CollectionAction;
  manageCollection: CollectionAction;
  onSync: () => void;
  onDownloadDeleted: () => void;
  /**
   * Optional, and passed to the card as it is, so the card may receive undefined.
   */
  onCollectionUpdated?: (collection: Collection) => void;
};

/** One card of a grouped view, wired to the host's actions for its collection. */
export function GroupedCollectionCard({
  authToken,
  collection,
  playCollection,
  manageCollection,
  onSync,
  onDownloadDeleted,
  onCollectionUpdated,
}: Pick<
  CollectionGroupingsListProps,
  | 'authToken'
  | 'playCollection'
  | 'manageCollection'
  | 'onSync'
  | 'onDownloadDeleted'
  | 'onCollectionUpdated'
> & { collection: Collection }) {
  // The card reports just a scope, and these closures add the collection it stands for. The sync
  // and delete callbacks are wrapped so that whatever arguments the card passes are dropped.
  return (
    <CollectionCard
      authToken={authToken}
      collection={collection}
      play={(scope) => playCollection(collection, scope)}
      manage={(scope) => manageCollection(collection, scope)}
      onSync={() => onSync()}
      onDownloadDeleted={() => onDownloadDeleted()}
      onUpdate={onCollectionUpdated}
    />
  );
}

function GroupingPanel({
  label,
  count,
  onPress,
}: {
  /**
   * Also serves as the accessibility label and part of the test id.
   */
  label: string;
  count: number;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`grouping ${label}`}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 14,
        paddingHorizontal: 10,
        marginBottom: 15,
        borderRadius: 8,
        backgroundColor: colors.background2,
      }}
    >
      <View style={{ flex: 1 }}>
        <AppText style={{ fontSize: 20, fontWeight: 'bold' }}>{label}</AppText>
        <AppText style={{ color: colors.secondaryText }}>{`${count} collections`}</AppText>
      </View>
      <AppIcon name="angle-right" size={24} color={colors.text} />
    </TouchableOpacity>
  );
}

/** A pairing's featured collection cards and the panels of every grouping. */
export function CollectionGroupingsList(props: CollectionGroupingsListProps) {
  const { collections, collectionGroupings, goToCollectionGrouping } = props;
  // Keys are collection ids for cards and labels for panels, so two panels must not share a label.
  // Spreading the props passes the host's actions on, and the collection set after the spread is
  // the entry's own.
  return (
    <View>
      {groupCollections(collections, collectionGroupings).map((entry) =>
        entry.kind === 'card' ? (
          <GroupedCollectionCard
            key={String(entry.collection.id)}
            {...props}
            collection={entry.collection}
          />
        ) : (
          <GroupingPanel
            key={entry.label}
            label={entry.label}
            count={entry.collections.length}
            onPress={() =>
              goToCollectionGrouping(entry.collections, entry.label, entry.description)
            }
          />
        ),
      )}
    </View>
  );
}
