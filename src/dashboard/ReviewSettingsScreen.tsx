/*
 * Lets the learner edit the review settings of one language pairing and saves them with a PUT. The
 * form starts from the record, while the sentence order is fetched separately from the same URL;
 * until a choice is made, the loaded order is the one shown. Edits go through `update`, which
 * keeps a ref and the state in step, so that `save` can wait for the load and still send the
 * latest form. A failed save returns to the form with its edits kept, and a successful one ends in
 * `onSave`.
 */
import { useRef, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { ApiClient, type AuthToken } from '../core/ApiClient';
import { displayFontFamily, styles } from '../core/AppUtils';
import type { LanguagePairing } from '../core/records';
import { useLoad } from '../core/useLoad';
import { useTheme } from '../core/useTheme';
import { useWhileShown } from '../core/useWhileShown';
import { showAlert } from '../platform/alert';
import { isWeb } from '../platform/os';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { CheckboxRow } from '../widgets/CheckboxRow';
import { FormTextInput } from '../widgets/FormTextInput';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingModal } from '../widgets/LoadingModal';
import { SelectField } from '../widgets/SelectField';
import { ToggleSwitch } from '../widgets/ToggleSwitch';
import { replyError } from './dailyGoalChoices';
import {
  LEVELS,
  REVIEW_ORDERS,
  acceptsPerCollection,
  acceptsPerRound,
  initialForm,
  intervalItems,
  loadedOrder,
  saveBody,
  type Level,
  type ReviewSettingsForm,
  type ReviewSettingsLoadReply,
} from './reviewSettingsForm';

export type ReviewSettingsScreenProps = {
  authToken: AuthToken;
  languagePairing: LanguagePairing;
  goBack: () => void;
  /**
   * Called only after the service has accepted the settings; a failed save never reaches it.
   */
  onSave: () => void;
};

const SAVE_ERROR =
  'Oh no! There was an error updating the review settings. Sorry about that. Please try again and let us know if you see this message again.';

const FUZZ_TEXT =
  'If the next interval is ≥8 days in the future, a small amount of "fuzz", a random +/-5% of the interval, can be added to prevent clusters of sentences always coming up for review on the same day.';

// A whole number without leading zeros ("007" shows as 7); empty stays empty.
const tidy = (text: string) => (text === '' ? '' : String(Number(text)));

export function ReviewSettingsScreen({
  authToken,
  languagePairing,
  goBack,
  onSave,
}: ReviewSettingsScreenProps) {
  const { colors } = useTheme();
  const screenSize = useWindowDimensions();
  // The record is read once, on the first render. A changed `languagePairing` prop does not reset
  // a form already on screen.
  const [form, setForm] = useState<ReviewSettingsForm>(() => initialForm(languagePairing));
  const [saving, setSaving] = useState(false);
  const { ifShown } = useWhileShown();
  // Every change goes through `update`, so this is the form as it stands, also for a save
  // that waited for the load.
  const formRef = useRef(form);

  // The ref is replaced first and at once, so two changes in the same tick build on each other
  // instead of both starting from the last rendered form. The merge is shallow: a change to
  // `levels` has to bring the other levels along.
  const update = (change: Partial<ReviewSettingsForm>) => {
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
  };

  const { reviewSettingsUrl } = languagePairing;
  // Only the order comes with the load; a failed load is reported and leaves it unchecked.
  const loaded = useLoad(
    async () => {
      const reply = await ApiClient.makeRequest<ReviewSettingsLoadReply>(
        authToken,
        reviewSettingsUrl,
        'get',
      );
      const order = loadedOrder(reply);
      // Throwing turns a reply without a usable order into a failed load, so it is reported and
      // the order stays undefined instead of a wrong row being checked.
      if (!order) throw new Error(`The review settings gave no order: ${String(reply?.error)}`);
      return order;
    },
    { report: (error) => console.error('Could not load the review settings', error) },
  );
  // An order the learner picked while the reply was on its way wins.
  const order = form.order ?? loaded.value;

  const save = async () => {
    setSaving(true);
    try {
      // A save started before the order arrives waits for it.
      const loadedOrder = await loaded.settled();
      // The form is read from the ref after the wait, because the `form` captured by this closure
      // may be older. A picked order goes before the loaded one; if neither exists, the order is
      // left out of the request and the other settings are still saved. Within this block
      // `loadedOrder` is the awaited value and hides the imported function of the same name.
      const reply = await ApiClient.makeRequest(
        authToken,
        reviewSettingsUrl,
        'put',
        saveBody({ ...formRef.current, order: formRef.current.order ?? loadedOrder }),
      );
      // A request can complete and still carry an error in its reply, such as a 400 with an
      // `error` text. Throwing it sends such replies down the same path as a lost connection.
      const error = replyError(reply);
      if (error) throw new Error(error);
    } catch (error) {
      console.error('Could not save the review settings', error);
      // The error is logged in any case, but the state change and the alert go through `ifShown`,
      // since the learner may have left during the request. Lowering `saving` gives the form back
      // with its values intact.
      ifShown(() => {
        setSaving(false);
        showAlert('Error', SAVE_ERROR);
      });
      // Without this return a failed save would go on to `onSave`.
      return;
    }
    // The reload that follows replaces this screen, so the loading modal stays up.
    onSave();
  };

  // Null means no cap, while an empty string means the cap is on and its field has just been
  // cleared. A plain truthiness test would switch the cap off as soon as the learner deleted the
  // last digit.
  const capOn = form.perCollection !== null;
  const label = (text: string) => <AppText style={{ fontWeight: 'bold' }}>{text}</AppText>;

  return (
    // In the browser a card grows with what it holds and the page scrolls instead; held to
    // the window, the form scrolls and "Save" stays in view below it.
    <View style={isWeb() ? { height: screenSize.height } : { flex: 1 }}>
      <HeaderLayout title="Review Settings" leftIcon="close" onLeftPress={goBack}>
        <ScrollView contentContainerStyle={{ padding: 15, paddingBottom: 30 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginBottom: 20 }}>
            <View style={{ width: '60%' }}>
              {label('Max reviews per round')}
              <AppText style={{ color: colors.secondaryText }}>
                (when playing new sentences, 0-50)
              </AppText>
            </View>
            <View style={{ flex: 1 }}>
              <FormTextInput
                keyboardType="number-pad"
                value={form.perRound}
                onChangeText={(text) => {
                  // Refused text is not stored, so the controlled field keeps its previous value:
                  // typing a 1 after "5" gives "51", which is over 50, and the field stays at "5".
                  if (acceptsPerRound(text)) update({ perRound: text });
                }}
                onBlur={() => {
                  // An empty field is allowed while typing and becomes 0 on leaving, the same
                  // number that saving it empty would send. Reading the ref gives the value after
                  // the last keystroke.
                  if (formRef.current.perRound === '') update({ perRound: '0' });
                }}
                style={{ textAlign: 'center' }}
                accessibilityLabel="max reviews per round"
                testID="max reviews per round"
              />
            </View>
          </View>

          <View style={{ marginBottom: 20 }}>
            {label('Max reviews per collection per day')}
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 5 }}>
              <ToggleSwitch
                value={capOn}
                onValueChange={(on) => update({ perCollection: on ? '20' : null })}
                accessibilityLabel="max reviews per collection per day switch"
                testID="max reviews per collection per day switch"
              />
              <View style={{ flex: 1, marginLeft: 15, opacity: capOn ? 1 : 0 }}>
                <FormTextInput
                  keyboardType="number-pad"
                  maxLength={4}
                  editable={capOn}
                  value={form.perCollection ?? ''}
                  onChangeText={(text) => {
                    // The text is checked before `tidy`, so `Number` gets only accepted input;
                    // "0020" is stored as "20". The `capOn` check keeps a stray change event from
                    // replacing null and thereby turning the cap back on.
                    if (capOn && acceptsPerCollection(text)) update({ perCollection: tidy(text) });
                  }}
                  onBlur={() => {
                    // The strict comparison matters: after switching off, the value is null, and a
                    // blur must leave it so rather than set a cap of 0.
                    if (formRef.current.perCollection === '') update({ perCollection: '0' });
                  }}
                  accessibilityLabel="max reviews per collection per day"
                  testID="max reviews per collection per day"
                />
              </View>
            </View>
          </View>

          <View style={{ marginBottom: 20 }}>
            {label('Play review sentences ordered by')}
            <View style={{ paddingLeft: 15, marginTop: 5 }}>
              {REVIEW_ORDERS.map((choice) => (
                <CheckboxRow
                  key={choice.value}
                  label={choice.label}
                  checked={order === choice.value}
                  onPress={() => update({ order: choice.value })}
                  accessibilityLabel={choice.label}
                  testID={choice.label}
                />
              ))}
            </View>
          </View>

          <AppText style={[styles.text.heading2, { marginBottom: 10 }]}>Review Intervals</AppText>
          <View style={{ flexDirection: 'row', marginBottom: 5 }}>
            <AppText style={{ flex: 1, fontWeight: 'bold' }}>A sentence that is</AppText>
            <AppText style={{ flex: 1, fontWeight: 'bold' }}>will be seen again in</AppText>
          </View>
          {LEVELS.map((level: Level) => {
            // Levels run from 0 to 4 in steps of 25%, so level 3 reads "75% Mastered". Picking an
            // interval copies the current levels from the ref and replaces this one alone,
            // converting the picked value to a number for the form.
            const title = `${level * 25}% Mastered`;
            return (
              <View key={level} style={{ flexDirection: 'row', alignItems: 'center' }}>
                <AppText style={{ flex: 1, fontFamily: displayFontFamily }}>{title}</AppText>
                <View style={{ flex: 1 }}>
                  <SelectField
                    items={intervalItems(level)}
                    selectedValue={form.levels[level]}
                    title={title}
                    onValueChange={(value) =>
                      update({ levels: { ...formRef.current.levels, [level]: Number(value) } })
                    }
                    accessibilityLabel={`level ${level} interval`}
                    testID={`level ${level} interval`}
                  />
                </View>
              </View>
            );
          })}

          <View style={{ marginTop: 20 }}>
            {label('Next review fuzz')}
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 5 }}>
              <ToggleSwitch
                value={form.fuzz}
                onValueChange={() => update({ fuzz: !formRef.current.fuzz })}
                accessibilityLabel="next review fuzz"
                testID="next review fuzz"
              />
              <AppText style={{ flex: 1, marginLeft: 15 }}>{FUZZ_TEXT}</AppText>
            </View>
          </View>
        </ScrollView>
        <View style={{ padding: 10 }}>
          <AppButton
            context="success"
            size="large"
            label="Save"
            onPress={save}
            accessibilityLabel="save button"
            testID="save button"
          />
        </View>
        <LoadingModal visible={saving} />
      </HeaderLayout>
    </View>
  );
}
