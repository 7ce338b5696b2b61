/*
 * Shows a collection's sentences as a paged list with a search, two filters, an editor for one
 * sentence and bulk changes to a selection. The component holds the filters, the selection and the
 * open modals, while the sentences and the loading flags belong to the caller. Searches and
 * further pages are requested with the current filters and come back as a new
 * `collectionClozeSentences` prop. Single and bulk changes both leave through
 * `updateCollectionClozeSentences`.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { FlatList, View } from 'react-native';

import { currentDateStr } from '../core/AppUtils';
import type { SentenceUpdate } from '../core/offline/sentences';
import type {
  AnyLanguagePairing,
  Collection,
  LocalCollection,
  NextReviewByLevel,
} from '../core/records';
import { useTheme } from '../core/useTheme';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { BusyModal } from '../widgets/BusyModal';
import { FullScreenModal } from '../widgets/FullScreenModal';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { PickerModal } from '../widgets/PickerModal';
import { SearchHeader } from '../widgets/SearchHeader';
import { bulkActionsFor, bulkUpdates, type BulkAction } from './bulkActions';
import { CollectionClozeSentenceRow, type ListSentence } from './CollectionClozeSentenceRow';
import {
  contextLabel,
  scopeButtonLabel,
  SEARCH_CONTEXTS,
  SENTENCE_SCOPES,
  type SearchContext,
} from './sentenceScopes';

/** What the sentences are searched by; the manager's paged list keeps the page. */
export type SentenceQuery = {
  context: string;
  query: string;
  scope: string;
};

/** What the sentence editor is given; its `save` hands one change of the whole sentence. */
export type SentenceEditorProps = {
  collectionClozeSentence: ListSentence;
  /**
   * Taken from the collection's `isEditable`, so it is the same for all sentences of one list.
   */
  isTextEditable: boolean;
  nextReviewByLevel?: NextReviewByLevel | null;
  save: (update: SentenceUpdate) => void;
  updating: boolean;
};

export type CollectionClozeSentenceListProps = {
  /** The form that edits one sentence; without it the rows offer no edit button. */
  SentenceEditor?: ComponentType<SentenceEditorProps>;
  authToken?: string | null;
  collection: Partial<Collection> | Partial<LocalCollection>;
  collectionClozeSentences: ListSentence[];
  initialContext?: string;
  initialQuery?: string;
  initialScope?: string;
  languagePairing: Pick<AnyLanguagePairing, 'id' | 'targetLanguageIso'>;
  loading: boolean;
  nextReviewByLevel?: NextReviewByLevel | null;
  /**
   * Until this is true, neither the automatic first search nor a request for the next page goes
   * out.
   */
  ready: boolean;
  /**
   * One flag for both kinds of change: it is handed to the sentence editor and is the loading
   * state of the bulk action modal.
   */
  updating: boolean;
  /** A new search from its first page. */
  search: (request: SentenceQuery) => void;
  /** The next page of the current search, with the filters as they stand now. */
  loadMore: (request: SentenceQuery) => void;
  /**
   * Takes a list even for one sentence. The editor closes when the promise settles, so it must
   * settle on failure as well.
   */
  updateCollectionClozeSentences: (updates: SentenceUpdate[]) => Promise<void>;
};

/**
 * `was` is the filter's value at the moment the picker opened, kept to tell on closing whether
 * anything changed.
 */
type Picker = { kind: 'scope' | 'context'; was: string };

/** The sentence manager's screen: search, filters, the sentences page by page, bulk changes. */
export function CollectionClozeSentenceList({
  SentenceEditor,
  authToken,
  collection,
  collectionClozeSentences,
  initialContext,
  initialQuery,
  initialScope,
  languagePairing,
  loading,
  nextReviewByLevel,
  ready,
  updating,
  search,
  loadMore,
  updateCollectionClozeSentences,
}: CollectionClozeSentenceListProps) {
  const { colors } = useTheme();
  // An empty string falls back to the default here and for the scope, whereas for the query an
  // empty string is an ordinary value.
  const [context, setContext] = useState<string>(initialContext || 'sentence');
  const [query, setQuery] = useState(initialQuery ?? '');
  const [scope, setScope] = useState<string>(initialScope || 'all');
  // The filter controls start open when a filter differs from its default, say a scope other than
  // 'all'. An initial query alone leaves them closed.
  const [searchControlsVisible, setSearchControlsVisible] = useState(
    (!!initialContext && initialContext !== 'sentence') ||
      (!!initialScope && initialScope !== 'all'),
  );
  const [picker, setPicker] = useState<Picker | null>(null);
  const [selectMode, setSelectMode] = useState(false);
  // Holds ids rather than sentences. Each change must build a new set, because React compares by
  // identity and would miss a change made in place.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [bulkActionModalVisible, setBulkActionModalVisible] = useState(false);
  const [editingCollectionClozeSentence, setEditingCollectionClozeSentence] =
    useState<ListSentence | null>(null);

  // The first page is asked for as soon as the manager knows where sentences come from.
  const asked = useRef(false);
  // The effect runs again on every keystroke, as the query is among its dependencies. `asked` lets
  // one search through and stops the rest, which wait for a submit or a changed filter. Filters
  // edited before `ready` turns true are still part of that first search.
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    search({ context, query, scope });
  }, [ready, search, context, query, scope]);

  const submitSearch = () => search({ context, query, scope });

  // A FlatList may report its end while it is still short or empty, so without this check a next
  // page could be requested before the first search.
  const onEndReached = () => {
    if (ready) loadMore({ context, query, scope });
  };

  // A picked value is stored at once, but the search waits for the picker to close. Trying three
  // scopes in a row costs one search, and going from 'all' to another value and back to 'all'
  // costs none.
  const closePicker = () => {
    if (!picker) return;
    const now = picker.kind === 'scope' ? scope : context;
    setPicker(null);
    if (now !== picker.was) submitSearch();
  };

  // Clears the selection on entering and on leaving, so no old ids carry over. Entering also folds
  // the search controls, which therefore are closed when the header returns after Done.
  const switchSelectMode = (on: boolean) => {
    setSelectMode(on);
    setSelected(new Set());
    if (on) setSearchControlsVisible(false);
  };

  // The updater form needs no outside state, so the callback keeps one identity for all rows and
  // renders, and quick presses build on each other.
  const toggleSelected = useCallback((id: number) => {
    setSelected((current) => {
      const next = new Set(current);
      // Works on the copy: a second press on the same row takes its id out again.
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  }, []);

  // Turns the selected ids back into sentences from the present list, so that the actions are
  // worked out from the newest data after an update.
  const selectedSentences = useMemo(
    () => collectionClozeSentences.filter((sentence) => selected.has(sentence.id)),
    [collectionClozeSentences, selected],
  );
  // Read on every render, so the actions follow the date if the screen stays open past midnight.
  const today = currentDateStr();
  const actions = bulkActionsFor(selectedSentences, today);
  // Sends the whole selection as one list of updates in a single call.
  const updateSelected = (action: BulkAction) =>
    updateCollectionClozeSentences(bulkUpdates(selectedSentences, action));

  // Passed to the list as an element, not as a component made during render. A new component type
  // on each render would remount the search field and cost it the focus while typing.
  const heading = (
    <View style={{ padding: 10 }}>
      <AppText style={{ fontSize: 24, fontWeight: 'bold', marginBottom: 10 }}>
        {collection.name ? collection.name : 'Manage Collection'}
      </AppText>
      {selectMode ? null : (
        <SearchHeader
          query={query}
          onQueryChange={setQuery}
          onSubmit={() => submitSearch()}
          controlsVisible={searchControlsVisible}
          onControlsToggle={() => setSearchControlsVisible(!searchControlsVisible)}
        >
          <AppButton
            context="text"
            label={`Search: ${scopeButtonLabel(scope)}`}
            onPress={() => setPicker({ kind: 'scope', was: scope })}
            style={{ marginRight: 5, marginBottom: 5 }}
          />
          <AppButton
            context="text"
            label={`Context: ${contextLabel(context)}`}
            onPress={() => setPicker({ kind: 'context', was: context })}
            style={{ marginRight: 5, marginBottom: 5 }}
          />
          <AppButton
            context="text"
            label="Select"
            testID="selectButton"
            onPress={() => switchSelectMode(true)}
            style={{ marginBottom: 5 }}
          />
        </SearchHeader>
      )}
    </View>
  );

  // `extraData` carries the selection because a FlatList skips rendering when its props are
  // unchanged, and ticking a row leaves `data` as it was. The bar at the bottom offers Action and
  // Clear once something is selected, and Done throughout select mode. The editor and the picker
  // are mounted just while they are open, so each opening starts from fresh state.
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        testID="collectionClozeSentenceList"
        style={{ flex: 1 }}
        data={collectionClozeSentences}
        extraData={selected}
        keyExtractor={(sentence) => String(sentence.id)}
        renderItem={({ item }) => (
          <CollectionClozeSentenceRow
            authToken={authToken}
            collectionClozeSentence={item}
            languagePairing={languagePairing}
            selectMode={selectMode}
            selected={selected.has(item.id)}
            onSelect={toggleSelected}
            onEdit={SentenceEditor ? setEditingCollectionClozeSentence : undefined}
          />
        )}
        ListHeaderComponent={heading}
        ListFooterComponent={loading ? <LoadingIndicator style={{ padding: 20 }} /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
      />
      {selectMode ? (
        <View
          style={{
            flexDirection: 'row',
            justifyContent: 'flex-end',
            padding: 8,
            borderTopWidth: 1,
            borderTopColor: colors.background2,
          }}
        >
          {selected.size > 0 ? (
            <>
              <AppButton
                context="text"
                size="medium"
                label={`Action (${selected.size})`}
                testID="actionButton"
                onPress={() => setBulkActionModalVisible(true)}
                style={{ marginRight: 8 }}
              />
              <AppButton
                context="text"
                size="medium"
                label="Clear"
                onPress={() => setSelected(new Set())}
                style={{ marginRight: 8 }}
              />
            </>
          ) : null}
          <AppButton
            context="text"
            size="medium"
            label="Done"
            onPress={() => switchSelectMode(false)}
          />
        </View>
      ) : null}

      {picker ? (
        <PickerModal
          title={picker.kind === 'scope' ? 'Search' : 'Context'}
          items={picker.kind === 'scope' ? SENTENCE_SCOPES : SEARCH_CONTEXTS}
          selectedValue={picker.kind === 'scope' ? scope : context}
          onValueChange={(value) =>
            picker.kind === 'scope'
              ? setScope(String(value))
              : setContext(String(value) as SearchContext)
          }
          onClose={closePicker}
        />
      ) : null}

      {SentenceEditor && editingCollectionClozeSentence ? (
        <FullScreenModal
          title="Edit Sentence"
          onClose={() => setEditingCollectionClozeSentence(null)}
        >
          <SentenceEditor
            collectionClozeSentence={editingCollectionClozeSentence}
            isTextEditable={!!collection.isEditable}
            nextReviewByLevel={nextReviewByLevel}
            updating={updating}
            save={(update) => {
              // Closed whether the change was stored or not; a failure has had its alert.
              updateCollectionClozeSentences([update]).finally(() =>
                setEditingCollectionClozeSentence(null),
              );
            }}
          />
        </FullScreenModal>
      ) : null}

      <BusyModal
        title="Action"
        visible={bulkActionModalVisible}
        loading={updating}
        onClose={() => setBulkActionModalVisible(false)}
      >
        <AppText style={{ marginBottom: 10 }}>
          {`Apply the following action to the ${selected.size} selected sentences:`}
        </AppText>
        {actions.map((action) => (
          <AppButton
            key={action.label}
            size="medium"
            icon={action.icon}
            iconLeft
            label={action.label}
            accessibilityLabel={action.accessibilityLabel}
            testID={action.accessibilityLabel}
            onPress={() => void updateSelected(action)}
            style={{ marginBottom: 8 }}
          />
        ))}
      </BusyModal>
    </View>
  );
}
