/*
 * Shows a numbered list of sentences in a full-screen modal, with a button on each row that opens
 * a collection manager for that sentence. The rows come straight from the props; the one piece of
 * local state is the sentence being managed. Setting it mounts a second modal inside the first,
 * and clearing it unmounts that modal and leaves the list in view. Updates made in the manager go
 * directly to the parent's callback.
 */
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { fontSizes } from '../../core/AppUtils';
import type { AnyLanguagePairing, CollectionClozeSentence } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import type { ManageCollectionProps, ManagedCollection } from '../../collections';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { ClozeText } from '../../widgets/ClozeText';
import { FullScreenModal } from '../../widgets/FullScreenModal';
import { PixelTitle } from '../../widgets/PixelTitle';
import { managedCollectionOf } from './panelRules';
import { ManageCollectionWithEditor } from './sentenceEditorManager';

export type RoundHistoryModalProps = {
  authToken?: string | null;
  /**
   * The collection as the caller knows it. It is combined with the chosen sentence by
   * managedCollectionOf before the manager receives it.
   */
  collection: ManagedCollection;
  /**
   * Shown in the order given, numbered from 1. An empty array shows the hint text instead of rows.
   */
  collectionClozeSentences: CollectionClozeSentence[];
  languagePairing: AnyLanguagePairing;
  online: boolean;
  onClose: () => void;
  /**
   * Passed on to the manager unchanged. Being optional, it may be undefined there too.
   */
  onCollectionClozeSentencesUpdate?: ManageCollectionProps['onUpdate'];
  visible: boolean;
};

/** The sentences played so far; each opens the collection manager on itself. */
export function RoundHistoryModal({
  authToken,
  collection,
  collectionClozeSentences,
  languagePairing,
  online,
  onClose,
  onCollectionClozeSentencesUpdate,
  visible,
}: RoundHistoryModalProps) {
  const { colors } = useTheme();
  // Null means no manager is open. It holds the sentence object from the pressed row, not its
  // index, so the manager keeps its sentence even if the list grows or shifts beneath it.
  const [managed, setManaged] = useState<CollectionClozeSentence | null>(null);
  // The manager starts with a search for the chosen sentence, with the cloze braces removed by
  // splitting and joining. For example, "Me {{llamo}} Ana" becomes "Me llamo Ana": the answer word
  // stays and just the markers go.
  return (
    <FullScreenModal
      visible={visible}
      onClose={onClose}
      title={<PixelTitle>History</PixelTitle>}
      testID="roundHistoryModal"
    >
      <FlatList
        data={collectionClozeSentences}
        // A sentence can come round more than once; each playing is its own row.
        keyExtractor={(_sentence, index) => String(index)}
        contentContainerStyle={{ margin: 10, paddingBottom: 10 }}
        ListEmptyComponent={
          <AppText style={{ color: colors.text, textAlign: 'center' }}>
            Sentences you play through will show up here. Keep going!
          </AppText>
        }
        renderItem={({ item, index }) => (
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              borderBottomWidth: 1,
              borderBottomColor: colors.background2,
              paddingTop: index === 0 ? 0 : 10,
              paddingBottom: 10,
            }}
            testID="round history row"
          >
            <AppText style={{ width: 40, color: colors.text }}>{`${index + 1}.`}</AppText>
            <View style={{ flex: 1 }}>
              <ClozeText text={item.text} style={{ color: colors.text }} />
              <AppText style={{ color: colors.text, fontSize: fontSizes.small }}>
                {item.translation}
              </AppText>
            </View>
            <AppButton
              icon="list"
              size="medium"
              accessibilityLabel="manage sentence"
              onPress={() => setManaged(item)}
            />
          </View>
        )}
      />
      {managed ? (
        <FullScreenModal
          title="Manage Collection"
          testID="manageCollectionModal"
          onClose={() => setManaged(null)}
        >
          <ManageCollectionWithEditor
            authToken={authToken}
            collection={managedCollectionOf(collection, managed)}
            initialQuery={managed.text.split('{{').join('').split('}}').join('')}
            languagePairing={languagePairing}
            nextReviewByLevel={languagePairing.nextReviewByLevel}
            online={online}
            onUpdate={onCollectionClozeSentencesUpdate}
          />
        </FullScreenModal>
      ) : null}
    </FullScreenModal>
  );
}
