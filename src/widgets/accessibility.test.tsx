/*
 * Checks what several controls expose to assistive technology: role, name, state and hint. Most
 * cases are table rows holding a function that builds the control and the values expected of it,
 * which a shared test body renders and compares. The first group finds controls mainly by role and
 * name. The second finds them by label, to see when a caption is passed on as the hint.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { darkMode } from '../core/AppUtils';
import { AppButton } from './AppButton';
import { CheckBoxIcon } from './CheckBoxIcon';
import { CheckboxRow } from './CheckboxRow';
import { IconLabelButton } from './IconLabelButton';
import { PickerModal } from './PickerModal';
import { ToggleSwitch } from './ToggleSwitch';

beforeEach(() => darkMode(true));

/**
 * Fills the handler props; nothing is pressed in these tests.
 */
const noop = () => {};

// What a screen reader is told of each control: its role, its name and its state.
describe('controls tell screen readers their role and state', () => {
  // The columns are the case's title, the element, its role, its name and the state to check. The
  // element is a function so that it is built inside the test, after beforeEach has set the mode.
  it.each<[string, () => ReactElement, string, string, Record<string, boolean>]>([
    [
      'a button',
      () => <AppButton label="Go" onPress={noop} />,
      'button',
      'Go',
      { disabled: false },
    ],
    [
      'a disabled button',
      () => <AppButton label="Go" onPress={noop} disabled />,
      'button',
      'Go',
      { disabled: true },
    ],
    [
      'a disabled tab-bar button',
      () => <IconLabelButton icon="bolt" label="Sign Up" disabled />,
      'button',
      'Sign Up',
      { disabled: true },
    ],
    [
      'the current tab',
      () => <IconLabelButton accessibilityRole="tab" selected icon="bolt" label="Sign Up" />,
      'tab',
      'Sign Up',
      { selected: true },
    ],
    [
      'a ticked row',
      () => <CheckboxRow checked label="I am at least 16 years old" onPress={noop} />,
      'checkbox',
      'I am at least 16 years old',
      { checked: true },
    ],
    [
      'an unticked row',
      () => <CheckboxRow label="I am at least 16 years old" onPress={noop} />,
      'checkbox',
      'I am at least 16 years old',
      { checked: false },
    ],
    [
      'a tappable box',
      () => <CheckBoxIcon checked onPress={noop} testID="box" />,
      'checkbox',
      '',
      { checked: true },
    ],
    [
      'a switch that is on',
      () => <ToggleSwitch value accessibilityLabel="dark mode" />,
      'switch',
      'dark mode',
      { checked: true },
    ],
    [
      'a switch that is off',
      () => <ToggleSwitch value={false} accessibilityLabel="dark mode" />,
      'switch',
      'dark mode',
      { checked: false },
    ],
  ])('%s', async (_, element, role, name, state) => {
    await render(element());
    // An empty name, as in the row of the tappable box, means the control is looked up by role
    // alone. The other names become patterns, which match any part of the accessible name.
    const control = screen.getByRole(role, name ? { name: new RegExp(name) } : undefined);
    if (state.disabled) expect(control).toBeDisabled();
    // The state lists just what a row cares about. Comparing with false keeps a row without
    // `disabled`, such as the check boxes, from being tested for being enabled.
    if (state.disabled === false) expect(control).toBeEnabled();
    // Presence of the key is what counts, because `checked: false` is itself a state to verify, as
    // for the unticked row.
    if ('checked' in state) {
      if (state.checked) expect(control).toBeChecked();
      else expect(control).not.toBeChecked();
    }
    // The current tab is the one row with this key, and its value is true, so presence is enough.
    if ('selected' in state) expect(control).toBeSelected();
  });

  it('marks the chosen row of a list as selected and no other', async () => {
    await render(
      <PickerModal
        items={[
          { label: 'Popular', value: 'popularityRank' },
          { label: 'Alphabetical', value: 'targetLanguageEnglishName' },
        ]}
        selectedValue="popularityRank"
        onValueChange={noop}
        onClose={noop}
      />,
    );
    // A row's accessible name is its label with "picker item" in front. Names given as strings are
    // matched whole, unlike the patterns used above.
    expect(screen.getByRole('button', { name: 'picker item Popular' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'picker item Alphabetical' })).not.toBeSelected();
  });
});

// A name that is not the caption hides the caption: the caption is what the hint then says.
describe('a control whose name hides its caption', () => {
  // The last column is the expected hint, with undefined for none. The caption "10" under the name
  // "count picker" becomes the hint, while a hint given by the caller, "+2 days", wins over the
  // caption "+2". "Save" and "save" differ only in case, so nothing is hidden and no hint is
  // added. The box has no caption to pass on.
  it.each<[string, () => ReactElement, string, string | undefined]>([
    [
      'a button named apart from its caption',
      () => <AppButton label="10" accessibilityLabel="count picker" onPress={noop} />,
      'count picker',
      '10',
    ],
    [
      'a button with a hint of its own',
      () => (
        <AppButton
          label="+2"
          accessibilityLabel="step"
          accessibilityHint="+2 days"
          onPress={noop}
        />
      ),
      'step',
      '+2 days',
    ],
    [
      'a button named as its caption',
      () => <AppButton label="Save" accessibilityLabel="save" onPress={noop} />,
      'save',
      undefined,
    ],
    [
      'a check box row named apart from its caption',
      () => (
        <CheckboxRow
          label="I am at least 16 years old"
          accessibilityLabel="old enough"
          onPress={noop}
        />
      ),
      'old enough',
      'I am at least 16 years old',
    ],
    [
      'a tappable box with a name',
      () => <CheckBoxIcon onPress={noop} accessibilityLabel="select sentence" />,
      'select sentence',
      undefined,
    ],
  ])('%s', async (_, element, name, hint) => {
    await render(element());
    // Looked up by label because the rows mix buttons and check boxes, and the name is what they
    // all have.
    const control = screen.getByLabelText(name);
    // A missing hint is checked by the absence of the prop itself, so an empty hint would not
    // pass.
    if (hint === undefined) expect(control).not.toHaveProp('accessibilityHint');
    else expect(control).toHaveProp('accessibilityHint', hint);
  });
});
