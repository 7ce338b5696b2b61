/*
 * Lets the learner pick one of their collections from a drop-down or switch to a small form that
 * creates one. Saving posts the name and ends in one of three ways: a new record goes to the
 * parent and the form closes, a refusal is listed in the form, or a failed request raises an
 * alert. In the last two cases the form stays open with the typed name. The parent owns the list
 * and the selection, so this code reports changes and keeps only the state of the form.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { ApiClient } from '../core/ApiClient';
import { formStyles } from '../core/AppUtils';
import type { Collection, LanguagePairing } from '../core/records';
import { useTheme } from '../core/useTheme';
import { showAlert } from '../platform/alert';
import { AppButton } from '../widgets/AppButton';
import { AppText } from '../widgets/AppText';
import { PickerField } from '../widgets/PickerField';

export type CollectionPickerProps = {
  authToken: string;
  languagePairing: Pick<LanguagePairing, 'collectionsUrl'>;
  collections: Collection[];
  selectedCollection?: Collection;
  onSelectedCollectionChange: (collection: Collection) => void;
  /**
   * Receives the new record; the picker neither adds it to the list nor selects it.
   */
  onCreate: (collection: Collection) => void;
};

/**
 * The error fields are unknown because their shape is checked at run time before use.
 */
type CreateReply = { collection?: Collection | null; errors?: unknown; error?: unknown };

const NOT_CREATED = 'The collection could not be created. Please try again.';

/** Why the service did not create the collection, as the texts to show above the name field. */
function refusalOf(reply: CreateReply | null | undefined): string[] {
  // A filled list wins over the single error, and its entries are turned into text. An empty list
  // falls through, so empty errors with the error "No" give just "No".
  if (Array.isArray(reply?.errors) && reply.errors.length > 0) return reply.errors.map(String);
  if (typeof reply?.error === 'string' && reply.error !== '') return [reply.error];
  return [NOT_CREATED];
}

/** Chooses one of the learner's own collections, or creates a new one on the service. */
export function CollectionPicker({
  authToken,
  languagePairing,
  collections,
  selectedCollection,
  onSelectedCollectionChange,
  onCreate,
}: CollectionPickerProps) {
  const { colors } = useTheme();
  // With nothing to choose from, the form opens at once. The initial value is read only on mount,
  // so a list that changes later does not switch the view.
  const [formVisible, setFormVisible] = useState(collections.length === 0);
  const [newCollectionName, setNewCollectionName] = useState('');
  const [loading, setLoading] = useState(false);
  const [newCollectionErrors, setNewCollectionErrors] = useState<string[] | undefined>();

  const saveNewCollection = async () => {
    // Disabling the button does not cover submission from the keyboard, so the guard sits here to
    // prevent a second request.
    if (loading) return;
    setLoading(true);
    // Clears the previous refusal, so old reasons are not shown during the new attempt.
    setNewCollectionErrors(undefined);
    let reply: CreateReply | null;
    try {
      reply = await ApiClient.makeRequest<CreateReply | null>(
        authToken,
        languagePairing.collectionsUrl,
        'post',
        { collection: { name: newCollectionName } },
      );
    } catch (error) {
      console.warn('Creating the collection failed', error);
      showAlert(
        'Error',
        `Oh no! There was an error creating the collection. [${String(error)}] Sorry about that. Please try again and let us know if you see this message again.`,
      );
      // Makes the form editable again; the name is left alone so the learner can retry.
      setLoading(false);
      return;
    }
    // Only a record is a new collection; an error object would be offered as one.
    if (!reply?.collection) {
      setLoading(false);
      setNewCollectionErrors(refusalOf(reply));
      return;
    }
    // From here the service has created the record, so the parent is told and the form is reset
    // for its next use.
    onCreate(reply.collection);
    setLoading(false);
    setFormVisible(false);
    setNewCollectionName('');
  };

  if (!formVisible) {
    return (
      <View>
        <PickerField
          accessibilityLabel="collection"
          items={collections.map((collection) => ({
            label: collection.name,
            value: collection.id as number,
          }))}
          selectedValue={selectedCollection?.id as number | undefined}
          onValueChange={(value) => {
            // Looks the record up by id, since the field reports only a value. A value that
            // matches nothing is ignored.
            const chosen = collections.find((collection) => collection.id === value);
            if (chosen) onSelectedCollectionChange(chosen);
          }}
        />
        <View style={{ alignItems: 'flex-end', marginTop: 5 }}>
          <AppButton label="New" onPress={() => setFormVisible(true)} />
        </View>
      </View>
    );
  }

  // Reasons are joined by line breaks, one per line. Cancel appears only when there are
  // collections, as the drop-down would otherwise be empty; it just hides the form, so a typed
  // name is still there on return.
  return (
    <View>
      <AppText style={{ marginBottom: 8 }}>Create a new collection!</AppText>
      {newCollectionErrors ? (
        <AppText testID="newCollectionErrors" style={formStyles.error}>
          {newCollectionErrors.join('\n')}
        </AppText>
      ) : null}
      <AppText style={formStyles.inputLabel}>Name</AppText>
      <TextInput
        accessibilityLabel="name"
        testID="name"
        autoCorrect
        clearButtonMode="always"
        editable={!loading}
        value={newCollectionName}
        onChangeText={setNewCollectionName}
        onSubmitEditing={() => void saveNewCollection()}
        style={[formStyles.textInput, { color: colors.text, borderColor: colors.background4 }]}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 }}>
        <AppButton
          context="success"
          size="medium"
          label="Create"
          disabled={loading}
          onPress={() => void saveNewCollection()}
        />
        {collections.length > 0 ? (
          <AppButton label="Cancel" onPress={() => setFormVisible(false)} />
        ) : null}
      </View>
    </View>
  );
}
