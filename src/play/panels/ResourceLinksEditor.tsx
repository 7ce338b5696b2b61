/*
 * Lets a learner edit, try out and save a list of named URL templates. The list is loaded with a
 * get request, edited in local state layered over the loaded value, and sent back whole with a put
 * to the same address. Both replies pass through one check that throws when no list is found, so
 * loading and saving fail the same way on a malformed answer. The parent learns of a save through
 * a callback that receives the list from the put's reply, not the one typed here. Until a list has
 * loaded there is nothing to edit, and an indicator stands in for the form.
 */
import { Fragment, useState } from 'react';
import { View } from 'react-native';

import { ApiClient } from '../../core/ApiClient';
import { captureException } from '../../core/captureException';
import { openUrl } from '../../core/openUrl';
import { useLoad } from '../../core/useLoad';
import { useTheme } from '../../core/useTheme';
import { showAlert } from '../../platform/alert';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { FormTextInput } from '../../widgets/FormTextInput';
import { KeyboardPaddedScrollView } from '../../widgets/KeyboardPaddedScrollView';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import {
  fillResourceLink,
  isValidResourceLink,
  QUERY,
  resourceLinksOf,
  type ResourceLink,
} from './resourceLinks';

export type ResourceLinksEditorProps = {
  authToken?: string | null;
  /**
   * Address for both the get that loads the list and the put that replaces it. Changing it, or the
   * token, triggers a new load, and once that yields a new list the edits made over the old one no
   * longer apply.
   */
  resourceLinksUrl?: string | null;
  /**
   * Called after a successful save with the list read from the service's reply, which may differ
   * from what was sent. It is not called while the learner types.
   */
  onUpdate: (resourceLinks: ResourceLink[]) => void;
  onCancel: () => void;
};

/**
 * Holds the placeholder once. The form shows it both raw and filled in with "cats", and repeats it
 * in the warning under a URL that lacks the placeholder.
 */
const EXAMPLE_URL = 'https://www.google.com/search?q=QUERY';

/**
 * Used for a failed load and a failed save alike. A rejection need not be an Error, so other
 * values are turned into text with String instead of reading a message that may not exist.
 */
const linksError = (error: unknown) =>
  `Oh no! There was an error loading the links: ${error instanceof Error ? error.message : String(error)}. Sorry about that. Please try again and let us know if you see this message again.`;
const openError = (reason: string) =>
  `Oh no! There was an error opening the URL: ${reason}. Please be sure the URL includes https:// and let us know if you think there's a bug.`;

/** The list the service keeps; a reply without one did not come from the links address. */
function linksOfReply(reply: unknown): ResourceLink[] {
  // The cast only satisfies the compiler. The optional chaining is what copes with a null or
  // undefined reply, and a reply of another shape, such as a string, simply gives undefined here.
  const links = resourceLinksOf((reply as { resourceLinks?: unknown } | null)?.resourceLinks);
  // Throwing turns a reply without a list into a rejection, so it reaches the same alert as a
  // network failure. An empty array is truthy and passes as a valid list.
  if (!links) throw new Error('The reply holds no list of links');
  return links;
}

/** The learner's own reference links: names and URL templates holding QUERY. */
export function ResourceLinksEditor({
  authToken,
  resourceLinksUrl,
  onUpdate,
  onCancel,
}: ResourceLinksEditorProps) {
  const { colors } = useTheme();
  const [sampleQuery, setSampleQuery] = useState('cats');
  // True from the press of Save until the request fails. It disables the inputs and buttons, so
  // the list can't change while a copy of it is on its way.
  const [saving, setSaving] = useState(false);

  // A failed load keeps the indicator: the alert says so, and the learner closes the editor.
  const loaded = useLoad(
    async () => linksOfReply(await ApiClient.makeRequest(authToken, resourceLinksUrl ?? '', 'get')),
    {
      deps: [authToken, resourceLinksUrl],
      alert: { message: (_reason, error) => linksError(error) },
    },
  );
  // The learner's edits, over the list they started from; a list loaded anew replaces them.
  const [edited, setEdited] = useState<{ from: ResourceLink[]; links: ResourceLink[] }>();
  // Edits count only while they belong to the list now loaded, compared by identity and not by
  // content. For example, after editing list A, `from` is A; once a reload yields list B, the
  // comparison fails and B is shown, with no effect needed to reset the state.
  const links = edited && edited.from === loaded.value ? edited.links : loaded.value;
  const setLinks = (next: ResourceLink[]) => {
    // Edits need a loaded list to be tied to, so without one the call does nothing.
    if (loaded.value) setEdited({ from: loaded.value, links: next });
  };

  // This return must stay below every hook call above it, because React needs the same hooks in
  // the same order on each render. Any new hook belongs before it.
  if (!links) return <LoadingIndicator />;

  // `every` is true for an empty array, so the length test is what keeps Save disabled once the
  // last link is deleted. One invalid link is enough to block saving the whole list.
  const valid = links.length > 0 && links.every(isValidResourceLink);
  // Builds a new array and a new object for the changed row, leaving the loaded list untouched.
  // With rows A and B, change(1, 'name', 'X') gives A itself and a copy of B named X.
  const change = (index: number, field: keyof ResourceLink, value: string) =>
    setLinks(links.map((link, i) => (i === index ? { ...link, [field]: value } : link)));

  // Tries the template as typed, before any save, with the sample query in place of the word. A
  // refused address comes back as a normal result and a failure to open as a rejection, so each
  // has its own branch to the alert.
  const tryIt = (link: ResourceLink) => {
    const url = fillResourceLink(link.url, sampleQuery);
    openUrl(url)
      .then((result) => {
        if (result === 'refused') {
          showAlert('Error', openError('the address does not start with https:// or http://'));
        }
      })
      .catch((error: unknown) =>
        showAlert('Error', openError(error instanceof Error ? error.message : String(error))),
      );
  };

  const save = () => {
    setSaving(true);
    // The request names the field resource_links, while the reply is read under resourceLinks. The
    // full list is sent, deletions included, since a removed row is simply absent from it.
    ApiClient.makeRequest(authToken, resourceLinksUrl ?? '', 'put', { resource_links: links })
      .then(linksOfReply)
      .then(onUpdate, (error: unknown) => {
        // Reached when the request fails or when linksOfReply throws, as both come earlier in the
        // chain. An exception inside onUpdate doesn't land here, because the two callbacks of one
        // `then` don't cover each other. Unlocking the form leaves the edits in place for another
        // attempt.
        setSaving(false);
        captureException(error);
        showAlert('Error', linksError(error));
      });
  };

  const text = { color: colors.text, marginBottom: 10 };
  const bold = { fontWeight: 'bold' as const };
  const rule = { height: 1, backgroundColor: colors.background2, marginVertical: 10 };
  // Rows are keyed by position because a link has no id, and names may be empty or repeated. The
  // inputs take their values from the list, so after a deletion the remaining rows still show the
  // right text. Red borders mark an empty name or a URL without QUERY, which is how a freshly
  // added row starts out.
  return (
    <KeyboardPaddedScrollView contentContainerStyle={{ margin: 10 }}>
      <AppText style={text}>
        Add links to your favorite resources for any word or text selected after answering. Each URL
        needs the word <AppText style={bold}>{QUERY}</AppText>.{' '}
        <AppText style={bold}>{QUERY}</AppText> will be replaced with the search term.
      </AppText>
      <AppText style={text}>
        For example, if you add <AppText style={bold}>Google</AppText> with the URL{' '}
        <AppText style={bold}>{EXAMPLE_URL}</AppText> then clicking the word cats after answering
        will give you a link to Google that goes to{' '}
        <AppText style={bold}>{fillResourceLink(EXAMPLE_URL, 'cats')}</AppText>.
      </AppText>
      <AppText style={text}>
        Enter a sample query, then click &quot;Try it&quot; beneath each URL below.
      </AppText>
      <FormTextInput
        value={sampleQuery}
        placeholder="Sample query"
        accessibilityLabel="sample query"
        autoCapitalize="none"
        disabled={saving}
        onChangeText={setSampleQuery}
      />
      <View style={rule} />
      {links.map((link, index) => (
        <Fragment key={index}>
          <View style={{ marginBottom: 10 }} testID={`resource link ${index + 1}`}>
            <FormTextInput
              value={link.name}
              placeholder="Name"
              accessibilityLabel="name"
              disabled={saving}
              style={!link.name ? { borderColor: colors.danger } : undefined}
              onChangeText={(value) => change(index, 'name', value)}
            />
            <FormTextInput
              value={link.url}
              placeholder="URL"
              accessibilityLabel="url"
              autoCapitalize="none"
              autoCorrect={false}
              disabled={saving}
              style={[
                { marginTop: 5 },
                !link.url.includes(QUERY) ? { borderColor: colors.danger } : null,
              ]}
              onChangeText={(value) => change(index, 'url', value)}
            />
            {!link.url.includes(QUERY) ? (
              <AppText style={{ color: colors.danger, marginTop: 5 }}>
                URL missing QUERY. QUERY is replaced with the search query. For example{' '}
                {EXAMPLE_URL}.
              </AppText>
            ) : null}
            <View style={{ flexDirection: 'row', marginTop: 5 }}>
              <AppButton
                icon="external-link"
                iconLeft
                label="Try it"
                disabled={saving}
                style={{ marginRight: 10 }}
                onPress={() => tryIt(link)}
              />
              <AppButton
                label="Delete"
                accessibilityLabel="delete"
                disabled={saving}
                onPress={() => setLinks(links.filter((_, i) => i !== index))}
              />
            </View>
          </View>
        </Fragment>
      ))}
      <View style={rule} />
      <AppButton
        label="Add Link"
        size="medium"
        disabled={saving}
        style={{ marginBottom: 10 }}
        onPress={() => setLinks([...links, { name: '', url: '' }])}
      />
      <AppButton
        label="Save"
        size="large"
        context="success"
        disabled={saving || !valid}
        testID="save resource links"
        style={{ marginBottom: 10 }}
        onPress={save}
      />
      <AppButton label="Cancel" size="medium" disabled={saving} onPress={onCancel} />
    </KeyboardPaddedScrollView>
  );
}
