/*
 * Draws the search screen: a list whose header holds the search field and context choice, and a
 * modal for adding one sentence to a collection. It keeps the draft query, the context and the
 * modal's choices in its own state, while results, saved marks and collections come in as props.
 * Pressing plus on a row stores that sentence, which opens the modal; pressing Add hands sentence,
 * collection and review choice to saveClozeSentence and closes it again.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';

import type { Collection, LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CardModal } from '../widgets/CardModal';
import { CheckBoxIcon } from '../widgets/CheckBoxIcon';
import { ClozeText } from '../widgets/ClozeText';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { PickerModal } from '../widgets/PickerModal';
import { SearchHeader } from '../widgets/SearchHeader';
import { SentenceAudioButton } from '../widgets/SentenceAudioButton';
import { CollectionPicker } from './CollectionPicker';
import type { BankQuery } from './SentenceSearch';
import { contextLabel, SEARCH_CONTEXTS, type SearchContext } from './sentenceScopes';

/** One sentence of the service's sentence bank. */
export interface ClozeSentence {
  id: number;
  text: string;
  translation: string;
  /**
   * Null, absent and empty are treated alike: the row leaves out the pronunciation line.
   */
  pronunciation?: string | null;
  /**
   * Typed unknown because nothing here reads it; it is passed through unchanged into the saved
   * update.
   */
  tatoebaId?: unknown;
  ttsAudioUrl?: string | null;
}

type SearchPairing = Pick<
  LanguagePairing,
  'id' | 'clozeSentencesUrl' | 'collectionsUrl' | 'targetLanguageIso'
>;

export type SentenceSearchViewProps = {
  authToken: string;
  languagePairing: SearchPairing;
  initialQuery?: string;
  collections: Collection[];
  clozeSentences: ClozeSentence[];
  loading: boolean;
  /**
   * Holds an entry for saved ids only, under String(id); an id that is not there reads as
   * undefined, hence the comparison with true in renderItem.
   */
  savedClozeSentences: Record<string, true>;
  /** A new search from its first page. */
  search: (request: BankQuery) => void;
  /** The next page of the current search, in the context and query as they stand now. */
  loadMore: (request: BankQuery) => void;
  saveClozeSentence: (request: {
    clozeSentence: ClozeSentence;
    collection: Collection;
    readyForReview: boolean;
  }) => void;
  onCollectionCreated: (collection: Collection) => void;
};

/**
 * A collection without a type, whether undefined, null or an empty string, is the learner's own.
 * Only these are offered as a target for adding.
 */
function isOwn(collection: Collection): boolean {
  return !collection.type;
}

/**
 * Memoized so that a change elsewhere on the screen, such as typing in the search field, need not
 * redraw each row. This works because onAdd is a state setter, whose identity is stable, and
 * because saved arrives as a plain boolean: when sentence 7 is saved, its row goes from false to
 * true while the others get equal props. Passing an inline callback or the whole saved map would
 * undo that.
 */
const SearchRow = memo(function SearchRow({
  clozeSentence,
  languagePairing,
  saved,
  onAdd,
}: {
  clozeSentence: ClozeSentence;
  languagePairing: SearchPairing;
  saved: boolean;
  onAdd: (clozeSentence: ClozeSentence) => void;
}) {
  const { colors, fontSizes } = useTheme();
  return (
    <View
      testID="clozeSentence"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingVertical: 10,
        borderBottomWidth: 1,
        borderBottomColor: colors.background2,
      }}
    >
      <SentenceAudioButton
        audioUrl={clozeSentence.ttsAudioUrl}
        languagePairing={languagePairing}
        text={clozeSentence.text}
      />
      <View style={{ flex: 1, marginHorizontal: 10 }}>
        <ClozeText text={clozeSentence.text} />
        <AppText style={{ fontSize: fontSizes.small }}>{clozeSentence.translation}</AppText>
        {clozeSentence.pronunciation ? (
          <AppText style={{ fontSize: fontSizes.small }}>{clozeSentence.pronunciation}</AppText>
        ) : null}
      </View>
      <View style={{ alignItems: 'center' }}>
        <AppButton
          icon="plus"
          context="success"
          size="medium"
          accessibilityLabel="add to collection"
          testID="addToCollection"
          onPress={() => onAdd(clozeSentence)}
        />
        {saved ? <AppText style={{ fontSize: fontSizes.small }}>Saved!</AppText> : null}
      </View>
    </View>
  );
});

/** The search field, the bank's sentences page by page, and the "Add to Collection" modal. */
export function SentenceSearchView({
  authToken,
  languagePairing,
  initialQuery,
  collections,
  clozeSentences,
  loading,
  savedClozeSentences,
  search,
  loadMore,
  saveClozeSentence,
  onCollectionCreated,
}: SentenceSearchViewProps) {
  const { colors } = useTheme();
  const [query, setQuery] = useState(initialQuery ?? '');
  const [context, setContext] = useState<SearchContext>('sentence');
  const [searchControlsVisible, setSearchControlsVisible] = useState(false);
  const [contextModalVisible, setContextModalVisible] = useState(false);
  // Doubles as the modal's open flag: a sentence opens it and supplies its text, null closes it.
  const [selectedClozeSentence, setSelectedClozeSentence] = useState<ClozeSentence | null>(null);
  // The initializer runs on the first render only and takes the first own collection. For types
  // FrequencyCollection, none, none it picks the second; with no own collection it stays undefined
  // until one is picked or created.
  const [selectedCollection, setSelectedCollection] = useState<Collection | undefined>(() =>
    collections.find(isOwn),
  );
  // Kept outside the modal, so the learner's choice carries over from one added sentence to the
  // next.
  const [readyForReview, setReadyForReview] = useState(true);

  useEffect(() => {
    // The literal context equals the initial value of the context state, so the button label
    // matches this first search. Without an initial query the bank is searched with an empty
    // string.
    search({ context: 'sentence', query: initialQuery ?? '' });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is asked for once, when the search opens
  }, []);

  // Typing or picking another context merely changes state; after the opening search, a new one
  // starts from here when the header submits.
  const submitSearch = () => search({ context, query });

  const onEndReached = () => loadMore({ context, query });

  // Recomputed on each render, so a collection created in the modal appears once the parent passes
  // the longer list. While it is empty, the modal shows the picker without the review checkbox and
  // Add button.
  const ownCollections = collections.filter(isOwn);

  const header = (
    <View style={{ padding: 10 }}>
      <SearchHeader
        query={query}
        onQueryChange={setQuery}
        onSubmit={submitSearch}
        controlsVisible={searchControlsVisible}
        onControlsToggle={() => setSearchControlsVisible(!searchControlsVisible)}
      >
        <AppButton
          context="text"
          label={`Context: ${contextLabel(context)}`}
          onPress={() => setContextModalVisible(true)}
        />
      </SearchHeader>
    </View>
  );

  return (
    <View style={{ flex: 1, backgroundColor: colors.background1 }}>
      <FlatList
        testID="sentenceSearchList"
        style={{ flex: 1 }}
        data={clozeSentences}
        keyExtractor={(sentence) => String(sentence.id)}
        renderItem={({ item }) => (
          <SearchRow
            clozeSentence={item}
            languagePairing={languagePairing}
            saved={savedClozeSentences[String(item.id)] === true}
            onAdd={setSelectedClozeSentence}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={loading ? <LoadingIndicator style={{ padding: 20 }} /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        contentContainerStyle={{ paddingHorizontal: 10 }}
      />

      {contextModalVisible ? (
        <PickerModal
          title="Context"
          items={SEARCH_CONTEXTS}
          selectedValue={context}
          onValueChange={(value) => setContext(value as SearchContext)}
          onClose={() => setContextModalVisible(false)}
        />
      ) : null}

      {selectedClozeSentence ? (
        <CardModal title="Add to Collection" onClose={() => setSelectedClozeSentence(null)}>
          <ClozeText text={selectedClozeSentence.text} />
          <AppText style={{ marginBottom: 10 }}>{selectedClozeSentence.translation}</AppText>
          <CollectionPicker
            authToken={authToken}
            languagePairing={languagePairing}
            collections={ownCollections}
            selectedCollection={selectedCollection}
            onSelectedCollectionChange={setSelectedCollection}
            onCreate={(collection) => {
              // The parent adds the collection to its list, then the same object is selected
              // directly. Looking it up in ownCollections at this point would miss it, since this
              // render still holds the old list.
              onCollectionCreated(collection);
              setSelectedCollection(collection);
            }}
          />
          {ownCollections.length > 0 ? (
            <>
              <TouchableOpacity
                accessibilityRole="checkbox"
                aria-checked={readyForReview}
                testID="readyForReview"
                onPress={() => setReadyForReview(!readyForReview)}
                style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 10 }}
              >
                <CheckBoxIcon checked={readyForReview} />
                <AppText style={{ marginLeft: 8 }}>Set to Ready for Review</AppText>
              </TouchableOpacity>
              <AppButton
                context="success"
                size="large"
                label="Add"
                onPress={() => {
                  // The fallback covers an own collection that arrived after the first render
                  // without being picked. Index 0 exists because this button is drawn only when
                  // ownCollections is not empty.
                  const collection = selectedCollection ?? ownCollections[0];
                  saveClozeSentence({
                    clozeSentence: selectedClozeSentence,
                    collection,
                    readyForReview,
                  });
                  // Closes without waiting for the save. Success shows later as "Saved!" on the
                  // row, failure as an alert from the parent.
                  setSelectedClozeSentence(null);
                }}
              />
            </>
          ) : null}
        </CardModal>
      ) : null}
    </View>
  );
}
