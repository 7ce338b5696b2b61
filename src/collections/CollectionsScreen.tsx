/*
 * Frames the list of collection groupings as a scrolling screen whose close icon calls goBack.
 */
import { ScrollView } from 'react-native';

import { HeaderLayout } from '../widgets/HeaderLayout';
import {
  CollectionGroupingsList,
  type CollectionGroupingsListProps,
} from './CollectionGroupingsList';

/**
 * The screen takes goBack for itself and passes the remaining props to the list untouched, so a
 * new list prop needs no change here.
 */
export type CollectionsScreenProps = CollectionGroupingsListProps & { goBack: () => void };

/** Every collection of the pairing in its groupings. */
export function CollectionsScreen({ goBack, ...listProps }: CollectionsScreenProps) {
  return (
    <HeaderLayout title="Collections" leftIcon="close" onLeftPress={goBack}>
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 15 }}>
        <CollectionGroupingsList {...listProps} />
      </ScrollView>
    </HeaderLayout>
  );
}
