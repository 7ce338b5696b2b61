/*
 * Collects a category and an optional remark about one sentence and posts them to the address
 * given by the host. `send` sets the loading state, makes the request and ends in one of three
 * ways: `onSubmit` on a confirmed save, an error text inside the form when the reply does not
 * confirm it, or an alert when the request fails. In the last two cases category and feedback stay
 * in state, so the user can press Send again.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ApiClient } from '../../core/ApiClient';
import { fontSizes, testProps } from '../../core/AppUtils';
import type { CollectionClozeSentence } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import { showAlert } from '../../platform/alert';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { ClozeText } from '../../widgets/ClozeText';
import { FormTextInput } from '../../widgets/FormTextInput';
import { LoadingModal } from '../../widgets/LoadingModal';
import { SelectField } from '../../widgets/SelectField';
import { reportErrorsText } from './panelRules';

export type ReportSentenceFormProps = {
  authToken?: string | null;
  /**
   * Only these three fields are needed: the id goes into the request, while text and translation
   * remind the user which sentence is meant.
   */
  collectionClozeSentence: Pick<CollectionClozeSentence, 'id' | 'text' | 'translation'>;
  url?: string | null;
  /**
   * Called after the service has confirmed the save, never on a mere press of Send, so the host
   * may close the form here.
   */
  onSubmit: () => void;
};

/**
 * The labels are for the user, the values go into the request as they are. The first value must
 * stay in step with the initial `category` state, or the picker would start on a choice that is
 * not in the list.
 */
export const REPORT_CATEGORIES = [
  { label: 'Sentence', value: 'sentence' },
  { label: 'Translation', value: 'translation' },
  { label: 'Other', value: 'other' },
];

export const REPORT_FAILED =
  'Oh no! There was an error report the sentence. Please try again and let us know if you see this message again.';

/** Tells the service what is wrong with a sentence. */
export function ReportSentenceForm({
  authToken,
  collectionClozeSentence,
  url,
  onSubmit,
}: ReportSentenceFormProps) {
  const { colors } = useTheme();
  const [category, setCategory] = useState('sentence');
  const [feedback, setFeedback] = useState('');
  // Text of a refused report; undefined or empty draws nothing.
  const [errors, setErrors] = useState<string | undefined>();
  const [loading, setLoading] = useState(false);

  // Takes category and feedback from the current render. The loading modal appears while the
  // request is under way and is taken down on both outcomes.
  const send = () => {
    setLoading(true);
    // The two handlers are passed to one `then`, so the second deals with a failed request only;
    // an exception thrown by `onSubmit` would not bring up the "could not send" alert.
    ApiClient.makeRequest<{ saved?: unknown; errors?: unknown }>(authToken, url ?? '', 'post', {
      category,
      collection_cloze_sentence_id: collectionClozeSentence.id,
      feedback,
      from_mobile: true,
    }).then(
      (reply) => {
        // Comes before `onSubmit`, as the host may remove the form in that call.
        setLoading(false);
        // Only a literal `true` counts as saved. An empty reply, or one such as `{ saved: 1 }`,
        // goes to the error branch, where `reportErrorsText` also has to cope with undefined
        // `errors`.
        if (reply?.saved === true) onSubmit();
        else setErrors(reportErrorsText(reply?.errors));
      },
      (error: unknown) => {
        console.warn('The report could not be sent', error);
        // The user sees a fixed message, while the actual error goes to the console.
        showAlert('Error', REPORT_FAILED);
        setLoading(false);
      },
    );
  };

  const group = { marginBottom: 15 };
  const text = { color: colors.text };
  // Used above and below the sentence to set it apart from the instructions.
  const divider = { height: 1, backgroundColor: colors.background2, marginVertical: 10 };
  return (
    <ScrollView contentContainerStyle={{ padding: 10 }} keyboardShouldPersistTaps="handled">
      <View style={group}>
        <AppText style={text}>
          Thanks for your help to improve Mirelto! You can report issues with sentences here.
        </AppText>
      </View>
      <View style={group}>
        <AppText style={text}>
          <AppText style={{ fontWeight: 'bold' }}>Note!</AppText> If you&apos;d like to remove a
          sentence from your review queue, you can ignore it by tapping the{' '}
          <AppIcon name="ban" size={14} color={colors.text} /> button after answering.
        </AppText>
      </View>
      <View style={group}>
        <View style={divider} />
        <ClozeText
          text={collectionClozeSentence.text}
          style={[text, { fontSize: fontSizes.medium }]}
        />
        <AppText style={text}>{collectionClozeSentence.translation}</AppText>
        <View style={divider} />
      </View>
      <View style={group}>
        <AppText style={text}>Category:</AppText>
        <SelectField
          items={REPORT_CATEGORIES}
          selectedValue={category}
          title="Category"
          onValueChange={(value) => setCategory(String(value))}
          {...testProps('category')}
        />
      </View>
      <View style={group}>
        <AppText style={text}>Feedback (optional):</AppText>
        <FormTextInput
          value={feedback}
          maxLength={140}
          accessibilityLabel="feedback"
          onChangeText={setFeedback}
        />
      </View>
      {errors ? (
        <AppText style={{ color: colors.danger, textAlign: 'center', marginBottom: 10 }}>
          {errors}
        </AppText>
      ) : null}
      <AppButton
        label="Send"
        size="large"
        context="danger"
        style={{ marginVertical: 10 }}
        onPress={send}
      />
      {loading ? <LoadingModal animationType="none" /> : null}
    </ScrollView>
  );
}
