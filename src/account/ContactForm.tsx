import { useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { displayFontFamily, formStyles, styles, testProps } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppText } from '../widgets/AppText';
import { FormTextInput } from '../widgets/FormTextInput';
import { KeyboardPaddedScrollView } from '../widgets/KeyboardPaddedScrollView';
import { SelectField } from '../widgets/SelectField';
import { supportEmail } from './accountSettings';
import { contactReplyErrors } from './contactReply';

export const CONTACT_TOPICS = [
  { value: '', label: '' },
  { value: 'billing_issue', label: 'Billing issue' },
  { value: 'bug_report', label: 'Bug report' },
  { value: 'feature_request', label: 'Feature request' },
  { value: 'language_request', label: 'Language request' },
] as const;

export type ContactTopic = (typeof CONTACT_TOPICS)[number]['value'];

export function contactFailureMessage(): string {
  return `Oh no! There was an error sending your message! Please try again or email us at ${supportEmail} if the issue persists.`;
}

export type ContactFormProps = {
  authToken?: string | null;
  /** The "Name" field's first text. */
  name?: string | null;
  topic?: ContactTopic | null;
};

/** A message to support: name, e-mail address, topic and text, judged by the service. */
export function ContactForm({
  authToken,
  name: initialName,
  topic: initialTopic,
}: ContactFormProps) {
  const { colors } = useTheme();
  const [name, setName] = useState(initialName ?? '');
  const [email, setEmail] = useState('');
  const [topic, setTopic] = useState<string>(initialTopic ?? '');
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<string[]>();
  const [loading, setLoading] = useState(false);
  const [sendSuccess, setSendSuccess] = useState(false);
  const scrollRef = useRef<ScrollView>(null);

  const onSubmit = async () => {
    setLoading(true);
    setSendSuccess(false);
    let reply: unknown;
    try {
      reply = await ApiClient.makeRequest(authToken, '/users/contact', 'post', {
        contact: { email, message, name, topic },
      });
    } catch (error) {
      console.error('Sending the contact message failed', error);
      // The form is usable again before the alert asks anything of the learner.
      setLoading(false);
      showAlert('Error', contactFailureMessage(), [{ text: 'OK' }]);
      return;
    }
    const failure = contactReplyErrors(reply);
    setLoading(false);
    if (failure) {
      setErrors(failure);
    } else {
      setErrors(undefined);
      setSendSuccess(true);
    }
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  };

  const renderSaveButton = () => (
    <TouchableOpacity
      {...testProps('send')}
      accessibilityRole="button"
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={() => void onSubmit()}
      style={[formStyles.buttonContainer, loading ? { opacity: 0.5 } : undefined]}
    >
      <AppText style={{ color: '#ffffff', fontFamily: displayFontFamily }}>Send</AppText>
    </TouchableOpacity>
  );

  const renderForm = () => (
    <View>
      <AppText style={{ marginBottom: 10 }}>What can we do better? How can we help?</AppText>
      {errors ? (
        <View style={{ marginBottom: 10 }}>
          {errors.map((error, index) => (
            <AppText key={index} style={formStyles.error}>
              {error}
            </AppText>
          ))}
        </View>
      ) : null}
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>Name</AppText>
        <FormTextInput
          {...testProps('name')}
          value={name}
          onChangeText={setName}
          autoCorrect={false}
          disabled={loading}
        />
      </View>
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>Email</AppText>
        <FormTextInput
          {...testProps('email')}
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          keyboardType="email-address"
          disabled={loading}
        />
      </View>
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>Topic</AppText>
        <SelectField
          {...testProps('topic picker')}
          items={CONTACT_TOPICS}
          selectedValue={topic}
          title="Topic"
          onValueChange={(value) => setTopic(String(value))}
          disabled={loading}
        />
      </View>
      <View style={formStyles.inputGroup}>
        <AppText style={formStyles.inputLabel}>Message</AppText>
        <FormTextInput
          {...testProps('message')}
          value={message}
          onChangeText={setMessage}
          multiline
          textAlignVertical="top"
          disabled={loading}
          style={{ height: 150, fontSize: 16, paddingTop: 10 }}
        />
      </View>
      {renderSaveButton()}
    </View>
  );

  return (
    <KeyboardPaddedScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ margin: 10 }}
    >
      {sendSuccess ? (
        <AppText
          testID="thanks"
          style={[
            styles.text.heading2,
            { color: colors.success, textAlign: 'center', marginTop: 20 },
          ]}
        >
          Thanks for your message!
        </AppText>
      ) : (
        renderForm()
      )}
    </KeyboardPaddedScrollView>
  );
}
