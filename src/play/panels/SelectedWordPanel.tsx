/*
 * Shows a sentence in which the learner can select text, and offers a translation, audio, sharing,
 * lookups and word details for the selection. Two pieces of state drive it: the selection, which
 * changes at once and feeds the buttons and links, and the query to translate, which follows when
 * the selection has been still for a set delay. A change of query starts a request, and its parsed
 * reply supplies the translation, the token details and possibly the learner's own links. Offline,
 * no new translation is scheduled, but selecting, copying and sharing still work.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import { ApiClient } from '../../core/ApiClient';
import { fontFamily, fontSizes, styles, testProps } from '../../core/AppUtils';
import { openUrl } from '../../core/openUrl';
import type { AnyLanguagePairing } from '../../core/records';
import { SettingsStorage } from '../../core/SettingsStorage';
import { useLoad } from '../../core/useLoad';
import { useTheme } from '../../core/useTheme';
import { showAlert } from '../../platform/alert';
import { isAndroid } from '../../platform/os';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { selectionColorProps } from '../../widgets/selectionColor';
import { SentenceAudioButton } from '../../widgets/SentenceAudioButton';
import { useFitToText } from '../../widgets/useFitToText';
import { playSiteUrl } from './playSiteUrl';
import { copyAndConfirm, shareText } from './shareText';
import { builtInLinks, fillResourceLink, linkQueryOf } from './resourceLinks';
import { parseTranslationReply, type TranslationResult } from './selectedWord';
import { TokenDetails, TokenTextDetails } from './TokenDetails';
import { wiktionaryUrl } from './wiktionary';
import { WiktionaryView } from './WiktionaryView';

/**
 * Counted from the latest change of selection. Dragging a handle can report many ranges, and the
 * delay keeps each of them from becoming a request.
 */
export const TRANSLATION_DELAY_MS = 2000;
export const TRANSLATION_ERROR =
  'Oh no! There was an error loading the translation. Sorry about that. Please let us know if you see this error message again.';
export const OPEN_URL_ERROR = (reason: string) =>
  `Oh no! There was an error opening the URL: ${reason}. Please be sure the URL includes https:// and let us know if you think there's a bug.`;

export type SelectedWordPanelProps = {
  /**
   * The starting selection, which needn't occur in the sentence. It is read as initial state, so
   * changing this prop on a mounted panel doesn't change the selection.
   */
  word: string;
  /**
   * The sentence shown in the field. Selection offsets are positions in this exact string.
   */
  text: string;
  tokenizeableId: number;
  tokenizeableType: string;
  translationUrl?: string | null;
  authToken?: string | null;
  online: boolean;
  isSignedIn: boolean;
  languagePairing: Pick<AnyLanguagePairing, 'id' | 'targetLanguageIso'>;
  baseLanguageIso: string;
  targetLanguageIso: string;
  baseLanguageCode: string;
  targetLanguageCode: string;
  targetLanguageEnglishName: string;
  /**
   * Needed together with isSignedIn for the Collection button. The button for all sentences
   * depends on being signed in and online instead.
   */
  manageAvailable: boolean;
  manage: (query: string) => void;
  search: (query: string) => void;
  editResourceLinks: () => void;
};

/** Opens a link of the panel; anything but a web page is refused with the learner told. */
export function openLink(url: string) {
  // A refused address is a normal result while a failure to open is a rejection, so both are
  // handled. Only the rejection is also logged.
  openUrl(url)
    .then((result) => {
      if (result === 'refused') showAlert('Error', OPEN_URL_ERROR('the address is not a web page'));
    })
    .catch((error: unknown) => {
      console.warn('The link could not be opened', error);
      showAlert('Error', OPEN_URL_ERROR(error instanceof Error ? error.message : String(error)));
    });
}

/**
 * Stands in until the first reply. It has no token, token text or links, so those come out
 * undefined and the built-in links are used.
 */
const NOT_TRANSLATED: TranslationResult = { translation: '' };

function shareSelection(selection: string) {
  // Started without waiting for the outcome; `void` marks the unused promise as intended.
  void shareText({ message: `${selection} | Mirelto`, url: playSiteUrl });
}

/** The word modal's content: a selection of the sentence, its translation and lookups. */
export function SelectedWordPanel(props: SelectedWordPanelProps) {
  const { colors } = useTheme();
  const { word, text, online, isSignedIn, manageAvailable } = props;
  // What the learner sees and what the buttons act on. It can run ahead of `asked`, which catches
  // up after the delay.
  const [selection, setSelection] = useState(word);
  // The selection to translate: a new one each time the learner's selection settles, so that
  // going back to an earlier text asks again. Offline at the opening, nothing is asked.
  const [asked, setAsked] = useState(() => (online ? { query: word } : undefined));
  // The learner's own choice of the web view, once made, wins over the stored one.
  const [webViewChoice, setWebViewChoice] = useState<boolean>();
  const fitToText = useFitToText(text);
  // Holds the id of the pending delay, or null when none is waiting. A ref suits it because
  // changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Only the newest request's reply is shown; an older one that comes later is dropped, and a
  // failure keeps what was shown.
  const translated = useLoad(
    async () => {
      const reply = await ApiClient.makeRequest(
        props.authToken,
        props.translationUrl ?? '',
        'post',
        {
          from: props.targetLanguageIso,
          to: props.baseLanguageIso,
          tokenizeable_id: props.tokenizeableId,
          tokenizeable_type: props.tokenizeableType,
          translate: asked?.query,
        },
      );
      // Parsing inside the loader means that a reply it throws on counts as a failed load, with
      // the same alert as a request that failed.
      return parseTranslationReply(reply);
    },
    {
      deps: [asked],
      enabled: asked !== undefined,
      report: (error) => console.warn('The translation could not be loaded', error),
      alert: { message: TRANSLATION_ERROR },
    },
  );
  const loadingTranslation = translated.loading;
  // While a newer request runs or after it fails, the value may still be that of an earlier reply.
  // The translation and links are hidden while loading, but the token details below them are not.
  const { translation, token, tokenText, resourceLinks } = translated.value ?? NOT_TRANSLATED;

  // Read once per opening, online only; a failure to read it leaves the view hidden.
  const [openedOnline] = useState(online);
  // Depends on the state at opening, so coming online later doesn't read the setting and make the
  // web view appear unprompted.
  const storedWebView = useLoad(() => SettingsStorage.getSelectedWordWiktionaryWebViewVisible(), {
    enabled: openedOnline,
    // Reporting is deliberately empty: an unreadable preference isn't worth disturbing the
    // learner, and the view just stays folded.
    report: () => {},
  });
  // `??` passes over undefined but keeps false. With a choice of false and a stored true the
  // result is false, whereas `||` would wrongly fall through to the stored value.
  const webViewVisible = webViewChoice ?? storedWebView.value ?? false;

  // Runs its cleanup on unmount only, because the dependency list is empty. It cancels a waiting
  // delay so that closing the panel doesn't lead to a late state update.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const select = (start: number, end: number) => {
    // A caret without a range reports equal start and end. Ignoring it keeps the last real
    // selection when the learner taps elsewhere in the sentence.
    if (end <= start) return;
    const selected = text.slice(start, end);
    // A repeated report of the same text leaves the running delay alone, so it can't postpone the
    // request.
    if (!selected || selected === selection) return;
    setSelection(selected);
    // The selection has already been updated by now, so copying and lookups follow it offline too;
    // just the translation is skipped.
    if (!online) return;
    // Replaces the pending delay, so at most one is waiting. Selecting "Me llamo" and then "llamo
    // Ana" a second later asks for "llamo Ana" alone.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // A new object each time, even for the same text. The loader depends on `asked` itself, so
      // the new identity is what triggers the request.
      setAsked({ query: selected });
    }, TRANSLATION_DELAY_MS);
  };

  const toggleWebView = () => {
    const visible = !webViewVisible;
    setWebViewChoice(visible);
    // Saved in the background. If that fails, the choice still holds for this opening and the
    // learner isn't told.
    SettingsStorage.saveSelectedWordWiktionaryWebViewVisible(visible).catch(() => {});
  };

  // Built once per render and used twice, as a built-in link and as the page in the web view, so
  // both point to the same entry.
  const wiktionary = wiktionaryUrl({
    selection,
    baseLanguageIso: props.baseLanguageIso,
    targetLanguageEnglishName: props.targetLanguageEnglishName,
  });
  // The learner's list replaces the built-in links entirely, even when it is empty, since an empty
  // array is truthy. The links are rebuilt from the current selection on every render and don't
  // wait for a new translation.
  const links = resourceLinks
    ? resourceLinks.map((link) => ({
        name: link.name,
        url: fillResourceLink(link.url, linkQueryOf(selection, props.targetLanguageCode)),
      }))
    : builtInLinks({
        selection,
        targetLanguageIso: props.targetLanguageIso,
        baseLanguageIso: props.baseLanguageIso,
        targetLanguageCode: props.targetLanguageCode,
        baseLanguageCode: props.baseLanguageCode,
        wiktionaryUrl: wiktionary,
      });

  // Links appear only online and after loading, so the built-in ones don't flash up before the
  // learner's own arrive. Their keys include the index because two links may share a name. The
  // audio button is keyed by its URL, so a different recording mounts a fresh button instead of
  // reusing the old one's state. The pencil needs a list from the service, as there is otherwise
  // nothing to edit.
  return (
    <ScrollView
      style={{ flex: 1 }}
      contentContainerStyle={{ margin: 10, flexGrow: 1 }}
      keyboardShouldPersistTaps="handled"
    >
      <AppText style={{ fontSize: fontSizes.small, fontWeight: 'bold', color: colors.text }}>
        Selectable:
      </AppText>
      <TextInput
        ref={fitToText}
        value={text}
        multiline
        // Android shows selection handles only in an editable field; the value never changes.
        editable={isAndroid()}
        showSoftInputOnFocus={false}
        caretHidden
        {...selectionColorProps(colors.success)}
        accessibilityLabel="selectable sentence"
        style={{
          color: colors.text,
          fontFamily,
          fontSize: fontSizes.medium,
          fontWeight: styles.text.heading2.fontWeight,
          paddingVertical: 5,
        }}
        onSelectionChange={({ nativeEvent }) =>
          select(nativeEvent.selection.start, nativeEvent.selection.end)
        }
      />
      <AppText
        style={{ fontSize: fontSizes.heading1, color: '#FFD875', marginVertical: 5 }}
        testID="selection"
      >
        {selection}
      </AppText>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}>
        <SentenceAudioButton
          key={tokenText?.ttsUrl ?? 'voice'}
          audioUrl={tokenText?.ttsUrl ?? null}
          text={selection}
          languagePairing={props.languagePairing}
          style={{ margin: 4 }}
        />
        <AppButton
          icon="copy"
          style={{ margin: 4 }}
          {...testProps('copy')}
          onPress={() => void copyAndConfirm(selection)}
        />
        <AppButton
          icon="share"
          style={{ margin: 4 }}
          {...testProps('share selection')}
          onPress={() => shareSelection(selection)}
        />
        {isSignedIn && manageAvailable ? (
          <AppButton
            context="text"
            icon="search"
            iconLeft
            label="Collection"
            onPress={() => props.manage(selection)}
          />
        ) : null}
        {isSignedIn && online ? (
          <AppButton
            context="text"
            icon="search"
            iconLeft
            label="All Sentences"
            onPress={() => props.search(selection)}
          />
        ) : null}
      </View>
      {online ? (
        loadingTranslation ? (
          <AppText style={{ color: colors.text, marginVertical: 10 }}>Loading...</AppText>
        ) : translation ? (
          <AppText style={{ color: colors.text, marginVertical: 10 }} testID="translation">
            <AppText style={{ fontSize: fontSizes.large, fontWeight: 'bold' }}>
              {translation}
            </AppText>
            {'\n'}
            <AppText style={{ fontSize: fontSizes.small }}>translated by Google</AppText>
          </AppText>
        ) : null
      ) : null}
      {online && !loadingTranslation ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }} testID="links">
          {links.map((link, index) => (
            <AppButton
              key={`${link.name}-${index}`}
              context="text"
              icon="external-link"
              iconLeft
              label={link.name}
              onPress={() => openLink(link.url)}
            />
          ))}
          {resourceLinks ? (
            <AppButton
              icon="pencil"
              style={{ margin: 4 }}
              {...testProps('edit resource links')}
              onPress={props.editResourceLinks}
            />
          ) : null}
        </View>
      ) : null}
      <TokenDetails token={token} />
      <TokenTextDetails tokenText={tokenText} />
      <View style={{ alignItems: 'flex-start' }}>
        <AppButton
          context="text"
          icon={webViewVisible ? 'chevron-up' : 'chevron-down'}
          label="Wiktionary"
          {...testProps('toggle wiktionary')}
          onPress={toggleWebView}
        />
      </View>
      {webViewVisible ? <WiktionaryView url={wiktionary} /> : null}
    </ScrollView>
  );
}
