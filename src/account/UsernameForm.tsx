/*
 * Holds the typed username and sends it to the service with a PUT, then passes an accepted name to
 * the host. A list of errors in the reply is shown above the field, while other failures go
 * through one helper that logs, unlocks the form and alerts. The `saving` flag disables field and
 * button from the start of a submit, and after a success it stays set.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { testProps } from '../core/AppUtils';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { LabeledTextInput } from '../widgets/LabeledTextInput';

/**
 * `String` turns an `Error` into its name and message, such as "Error: storage full", and leaves a
 * plain string as it is.
 */
export function usernameSaveFailureMessage(failure: unknown): string {
  return `Oh no! There was an error saving: ${String(failure)} Sorry about that. Please try again and let us know if you see this message again.`;
}

export type UsernameFormProps = {
  authToken: string;
  username: string;
  /** Called once the service accepted the new name; a rejection counts as a failed save. */
  onSave: (username: string) => unknown;
};

/**
 * Both fields are `unknown` because the type does not check what the service sent; `submit` tests
 * their shape before using them.
 */
type UsernameReply = { success?: unknown; errors?: unknown };

/** The form that changes the username on the service. */
export function UsernameForm({ authToken, username: current, onSave }: UsernameFormProps) {
  const { colors } = useTheme();
  // `current` only seeds the state: a later change of the prop does not overwrite what the user
  // has typed.
  const [username, setUsername] = useState(current);
  const [error, setError] = useState<string>();
  const [saving, setSaving] = useState(false);

  // Unlocks the form before alerting, so it can be used again however long the alert stays open.
  const fail = (failure: unknown) => {
    console.error('Saving the username failed', failure);
    setSaving(false);
    showAlert('Error', usernameSaveFailureMessage(failure));
  };

  const submit = async () => {
    // Clears the error of the previous attempt, so an old message does not stand beside a new
    // save.
    setError(undefined);
    setSaving(true);
    let reply: UsernameReply;
    try {
      reply =
        (await ApiClient.makeRequest<UsernameReply | null>(authToken, '/users', 'put', {
          user: { username },
        })) ?? {};
    } catch (failure) {
      fail(failure);
      return;
    }
    // Errors are checked before `success`, so a reply carrying both counts as refused. An empty
    // list is passed over and leaves the decision to `success`.
    if (Array.isArray(reply.errors) && reply.errors.length > 0) {
      setError(reply.errors.map(String).join(', '));
      setSaving(false);
      return;
    }
    // Only the boolean `true` counts; a null reply, turned into `{}` above, ends here as well.
    if (reply.success !== true) {
      fail('unexpected response');
      return;
    }
    try {
      // The form stays busy while its host takes the new name and closes it.
      await onSave(username);
    } catch (failure) {
      fail(failure);
    }
  };

  return (
    <View style={{ margin: 15 }}>
      {error ? (
        <AppText
          {...testProps('username error')}
          style={{ color: colors.danger, marginBottom: 10 }}
        >
          {error}
        </AppText>
      ) : null}
      <LabeledTextInput
        label="Username"
        accessibilityLabel="username text input"
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        disabled={saving}
        onSubmitEditing={() => void submit()}
      />
      <AppButton
        label="Save"
        context="success"
        size="large"
        disabled={saving || username === ''}
        onPress={() => void submit()}
        {...testProps('save username button')}
      />
    </View>
  );
}
