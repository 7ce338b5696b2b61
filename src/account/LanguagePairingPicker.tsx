/*
 * Lets the user choose a language pairing from a list fetched through the API client. One load
 * turns the reply into the pairings, their base languages and a default base language. Each render
 * works out the rows again from that result, the picked base language, the search text and the
 * order, so changing one of these sends no new request. Pressing a row hands its pairing to the
 * caller, while pressing an entry in the modal changes the base language and stays in the picker.
 */
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  TouchableOpacity,
  View,
} from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { colors, testProps } from '../core/AppUtils';
import type { LanguagePairing } from '../core/records';
import { useLoad } from '../core/useLoad';
import { isIos } from '../platform/os';
import { AppIcon } from '../widgets/AppIcon';
import { AppText } from '../widgets/AppText';
import { FormTextInput } from '../widgets/FormTextInput';
import { FullScreenModal } from '../widgets/FullScreenModal';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { SelectButton } from '../widgets/SelectButton';
import {
  baseLanguagesOf,
  defaultBaseLanguageName,
  listedPairings,
  sortedBaseLanguages,
  type BaseLanguage,
  type PairingOrder,
} from './languagePairingList';
import { LanguageRow } from './LanguageRow';
import { READABLE_WIDTH } from './readableWidth';

export const LOAD_ERROR_MESSAGE =
  'Oh no! There was an error loading language pairings. Sorry about that. Please try again and let us know if you see this message again.';

/**
 * The select's callback casts its value to PairingOrder, so a misspelt value here would pass the
 * compiler and reach listedPairings.
 */
const ORDER_ITEMS = [
  { label: 'Popular', value: 'popularityRank' },
  { label: 'Alphabetical', value: 'targetLanguageEnglishName' },
];

export interface LanguagePairingPickerProps {
  /** Sent with the request when set. */
  authToken?: string | null;
  /** Closes the picker (header close icon and the Android back button). */
  goBack?: () => void;
  /** Shows the content alone, without the "Languages" header. */
  noSceneNavWrapper?: boolean;
  /**
   * Receives the whole record. The picker does not close itself afterwards, so leaving it is up to
   * the caller.
   */
  onLanguagePairingSelected: (pairing: LanguagePairing) => void;
}

/**
 * The result of one load. The last two fields are derived from the first, so all three are built
 * and replaced together.
 */
interface Loaded {
  languagePairings: LanguagePairing[];
  baseLanguages: Map<string, BaseLanguage>;
  currentBaseLanguageName: string | undefined;
}

/**
 * Used whenever the load has no value, so rendering needs no null checks. The one object is shared
 * between renders, so its array and map must not be changed in place.
 */
const NOTHING_LOADED: Loaded = {
  languagePairings: [],
  baseLanguages: new Map(),
  currentBaseLanguageName: undefined,
};

/**
 * Rejects both when the request fails and when the reply has another shape, so that useLoad
 * handles the two cases alike.
 */
async function requestLanguagePairings(authToken: string | null | undefined): Promise<Loaded> {
  const reply = await ApiClient.getLanguagePairings(authToken);
  // The truthiness test comes first because the in operator throws on null and undefined.
  const languagePairings =
    reply && 'languagePairings' in reply ? reply.languagePairings : undefined;
  // An empty array passes: it gives an empty list, not an error.
  if (!Array.isArray(languagePairings)) {
    throw new Error('The reply holds no list of language pairings.');
  }
  const baseLanguages = baseLanguagesOf(languagePairings);
  return {
    languagePairings,
    baseLanguages,
    currentBaseLanguageName: defaultBaseLanguageName(baseLanguages),
  };
}

/** Every pairing the service offers, to choose the one to learn. */
export function LanguagePairingPicker({
  authToken,
  goBack,
  noSceneNavWrapper,
  onLanguagePairingSelected,
}: LanguagePairingPickerProps) {
  // The list comes back before the alert, so it is usable however the alert goes.
  const load = useLoad(() => requestLanguagePairings(authToken), {
    deps: [authToken],
    alert: { message: LOAD_ERROR_MESSAGE },
    report: (error) => console.error('Could not load the language pairings', error),
  });
  const { loading } = load;
  const loaded = load.value ?? NOTHING_LOADED;
  // The base language picked in the modal; each load starts from the default again.
  const [pickedBaseLanguage, setPickedBaseLanguage] = useState<string>();
  // The pick wins while there is one. With a default of "English" and no pick this gives
  // "English"; after picking "Deutsch" it gives "Deutsch" until the pick is cleared.
  const currentBaseLanguageName = pickedBaseLanguage ?? loaded.currentBaseLanguageName;
  const [baseLanguageModalVisible, setBaseLanguageModalVisible] = useState(false);
  const [query, setQuery] = useState('');
  const [orderBy, setOrderBy] = useState<PairingOrder>('popularityRank');
  // Runs on pull to refresh. The pick is cleared with the reload, as the new reply may lack that
  // base language; the search text and the order are kept.
  const loadLanguagePairings = () => {
    setPickedBaseLanguage(undefined);
    load.reload();
  };

  const renderBaseLanguageModal = () => (
    <FullScreenModal
      testID="I speak list"
      title="I speak"
      visible={baseLanguageModalVisible}
      onClose={() => setBaseLanguageModalVisible(false)}
    >
      <ScrollView contentContainerStyle={{ padding: 10 }}>
        {sortedBaseLanguages(loaded.baseLanguages).map((entry, index, all) => (
          <LanguageRow
            key={entry.name}
            flag48Url={entry.flag48Url}
            title={entry.englishName}
            subtitle={entry.name}
            last={index === all.length - 1}
            onPress={() => {
              // Both updates belong to one press, so React renders them together and the list
              // behind the closing modal already uses the new base language.
              setBaseLanguageModalVisible(false);
              setPickedBaseLanguage(entry.name);
            }}
          />
        ))}
      </ScrollView>
    </FullScreenModal>
  );

  const renderContent = () => {
    // The indicator replaces the scroll view as well, which is why the refresh control can stay at
    // refreshing false. When loading ends without a value, the list is drawn empty and pulling it
    // down tries again.
    if (loading) {
      return <LoadingIndicator />;
    }
    const rows = listedPairings(loaded.languagePairings, {
      baseLanguageName: currentBaseLanguageName,
      query,
      orderBy,
    });
    return (
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={isIos() ? 'padding' : 'height'}>
        <ScrollView
          testID="language pairings list"
          style={{ flex: 1 }}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={loadLanguagePairings} />}
        >
          <View
            style={{ padding: 10, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' }}
          >
            <TouchableOpacity
              {...testProps('base language picker button')}
              accessibilityRole="button"
              onPress={() => setBaseLanguageModalVisible(true)}
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                alignSelf: 'flex-end',
                marginBottom: 10,
              }}
            >
              <AppText>
                {'I speak: '}
                <AppText style={{ fontWeight: 'bold' }}>{currentBaseLanguageName}</AppText>
              </AppText>
              <AppIcon name="caret-down" size={16} color={colors.text} style={{ marginLeft: 5 }} />
            </TouchableOpacity>
            <FormTextInput
              placeholder="I'm learning..."
              placeholderTextColor={`${colors.text}99`}
              autoCorrect
              value={query}
              onChangeText={setQuery}
            />
            <View style={{ alignItems: 'flex-start', marginVertical: 10 }}>
              <SelectButton
                label="Order by"
                title="Order by"
                items={ORDER_ITEMS}
                selectedValue={orderBy}
                onValueChange={(value) => setOrderBy(value as PairingOrder)}
              />
            </View>
            {rows.map((pairing, index) => (
              <LanguageRow
                key={pairing.id}
                label={pairing.targetLanguageEnglishName}
                flag48Url={pairing.targetLanguageFlag48Url}
                title={pairing.targetLanguageName}
                subtitle={pairing.targetLanguageEnglishName}
                last={index === rows.length - 1}
                onPress={() => onLanguagePairingSelected(pairing)}
              />
            ))}
          </View>
        </ScrollView>
        {renderBaseLanguageModal()}
      </KeyboardAvoidingView>
    );
  };

  // goBack has no effect in this branch, since HeaderLayout is what receives it; the caller has to
  // offer its own way out.
  if (noSceneNavWrapper) {
    return <View style={{ flex: 1 }}>{renderContent()}</View>;
  }
  return (
    <HeaderLayout title="Languages" leftIcon="close" onLeftPress={goBack}>
      {renderContent()}
    </HeaderLayout>
  );
}
