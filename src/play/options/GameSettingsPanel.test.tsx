/*
 * Renders the panel with a mock in place of the host's `onUpdate` and judges it by what is on
 * screen and by the objects it reports. The report made on opening counts as the first call, so
 * call counts in the change tests start from one. Controls are found by their accessibility
 * labels, which makes those labels part of what is tested.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { DeviceVoice } from '../../core/SystemTts';
import { getDefaultSettings } from './GameSettings';
import { GameSettingsPanel, NO_TTS_TEXT, type GameSettingsPanelProps } from './GameSettingsPanel';

/**
 * Order matters: with no stored voice the panel takes the first entry, so `es-1` is the expected
 * default and `es-2` proves a deliberate choice.
 */
const voices: DeviceVoice[] = [
  { id: 'es-1', displayName: 'Mónica', language: 'es-ES' },
  { id: 'es-2', displayName: 'Jorge', language: 'es-MX' },
];

/**
 * The overrides are spread last, so they replace the base: nothing stored, service audio and
 * voices both available, and neither a listening nor a typing round.
 */
const panel = (onUpdate: jest.Mock, props: Partial<GameSettingsPanelProps> = {}) => (
  <GameSettingsPanel
    initialSettings={{}}
    mireltoTtsAvailable
    ttsVoices={voices}
    isPlayingListening={false}
    isPlayingTextInput={false}
    onUpdate={onUpdate}
    {...props}
  />
);

/**
 * Returns the mock after the first render, when the opening report has already been made.
 */
async function renderPanel(props: Partial<GameSettingsPanelProps> = {}) {
  const onUpdate = jest.fn();
  await render(panel(onUpdate, props));
  return onUpdate;
}

/**
 * The first argument of the latest call. It throws when nothing was reported, which fails the
 * test.
 */
const lastReported = (onUpdate: jest.Mock) => onUpdate.mock.calls.at(-1)[0];

describe('opening the panel', () => {
  // Nothing is stored, so the result is the defaults except for two keys: the voice becomes the
  // first of the list and the audio choice follows `mireltoTtsAvailable`, here false.
  it('reports every key once, with the first voice and the collection audio filled in', async () => {
    const onUpdate = await renderPanel({ mireltoTtsAvailable: false });
    expect(onUpdate).toHaveBeenCalledTimes(1);
    expect(lastReported(onUpdate)).toEqual({
      ...getDefaultSettings(),
      ttsVoiceId: 'es-1',
      useMireltoTts: false,
    });
  });

  // Service audio is available in the base props, so the false reported here can only come from
  // the stored choice, and `es-2` shows that the first voice did not replace the stored one.
  it('keeps the given voice and audio choice, and keys it does not know', async () => {
    const onUpdate = await renderPanel({
      initialSettings: { ttsVoiceId: 'es-2', useMireltoTts: false, retired: 1 },
    });
    expect(lastReported(onUpdate)).toMatchObject({
      ttsVoiceId: 'es-2',
      useMireltoTts: false,
      retired: 1,
    });
  });
});

describe('which audio controls show', () => {
  // The columns are service audio, device voices, then whether the service switch and the voice
  // picker are expected. The switch needs both sources, since there is nothing to choose with one;
  // the picker stays hidden in the first row because the audio choice starts as true.
  it.each([
    ['service audio and voices', true, voices, true, false],
    ['service audio, no voices', true, [], false, false],
    ['voices, no service audio', false, voices, false, true],
  ])('%s', async (_name, mirelto, ttsVoices, serviceSwitch, voicePicker) => {
    await renderPanel({ mireltoTtsAvailable: mirelto, ttsVoices });
    expect(!!screen.queryByLabelText('toggle mirelto tts')).toBe(serviceSwitch);
    expect(!!screen.queryByLabelText('voice')).toBe(voicePicker);
    expect(screen.getByLabelText('toggle auto-play tts')).toBeOnTheScreen();
    expect(screen.getByText('1x')).toBeOnTheScreen();
  });

  // The sound effects switch is checked as well, to show that only the speech controls give way to
  // the text.
  it('shows only the unavailability text when there is neither', async () => {
    await renderPanel({ mireltoTtsAvailable: false, ttsVoices: [] });
    expect(screen.getByText(NO_TTS_TEXT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('toggle auto-play tts')).toBeNull();
    expect(screen.queryByText('Default Speed')).toBeNull();
    expect(screen.getByLabelText('toggle sound effects')).toBeOnTheScreen();
  });

  // With both sources available the picker is missing at first; switching the service audio off
  // makes it appear within the same panel, without a new mount.
  it('offers the voice picker once the service audio is switched off', async () => {
    const onUpdate = await renderPanel();
    expect(screen.queryByLabelText('voice')).toBeNull();
    await fireEvent(screen.getByLabelText('toggle mirelto tts'), 'valueChange', false);
    await fireEvent.press(screen.getByLabelText('voice'));
    await fireEvent.press(screen.getByLabelText('picker item Jorge'));
    expect(lastReported(onUpdate)).toMatchObject({ useMireltoTts: false, ttsVoiceId: 'es-2' });
  });
});

describe('controls by round', () => {
  const typingLabels = [
    'toggle hints',
    'toggle spelling hints',
    'toggle typing color hint',
    'toggle text input width fits missing word',
  ];

  // The columns are `isPlayingListening`, `isPlayingTextInput`, then whether the auto-show switch
  // and the four typing switches are expected.
  it.each([
    ['vocabulary typing', false, true, false, true],
    ['listening transcribe', true, false, true, false],
  ])('%s', async (_name, listening, textInput, autoShow, typing) => {
    await renderPanel({ isPlayingListening: listening, isPlayingTextInput: textInput });
    expect(!!screen.queryByLabelText('toggle listening auto show sentence')).toBe(autoShow);
    for (const label of typingLabels) expect(!!screen.queryByLabelText(label)).toBe(typing);
  });
});

describe('changes', () => {
  it('reports the whole object once per change, and not for a value that did not change', async () => {
    const onUpdate = await renderPanel();
    await fireEvent(screen.getByLabelText('toggle sound effects'), 'valueChange', false);
    // Two calls: one on opening and one for the change. The untouched `hints` in the report shows
    // that the whole object is sent, not only the changed key.
    expect(onUpdate).toHaveBeenCalledTimes(2);
    expect(lastReported(onUpdate)).toMatchObject({ soundEffects: false, hints: true });

    // The same false again leaves the settings object as it is, so the count stays at two.
    await fireEvent(screen.getByLabelText('toggle sound effects'), 'valueChange', false);
    expect(onUpdate).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByLabelText('translation'));
    await fireEvent.press(screen.getByLabelText('picker item Hidden'));
    expect(lastReported(onUpdate).translation).toBe('hidden');
  });

  it("reports a change through the host's newest onUpdate, and nothing for a new one alone", async () => {
    const first = jest.fn();
    const view = await render(panel(first));
    // The play screen hands a new function at each render, and each report renders it again.
    const second = jest.fn();
    // Only the function differs between the two renders. The settings are unchanged, so `first`
    // keeps its single opening call and `second` has none until the switch is moved.
    await view.rerender(panel(second));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('toggle sound effects'), 'valueChange', false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(lastReported(second)).toMatchObject({ soundEffects: false });
  });

  // Moves from the default 1 to 1.25 and then 1.5, both on the slider's quarter steps, and checks
  // the label and the reported number together.
  it('reads 1.5x after two steps up from the default speed', async () => {
    const onUpdate = await renderPanel();
    const slider = screen.getByTestId('tts speed');
    await fireEvent(slider, 'valueChange', 1.25);
    await fireEvent(slider, 'valueChange', 1.5);
    expect(screen.getByText('1.5x')).toBeOnTheScreen();
    expect(lastReported(onUpdate).ttsSpeed).toBe(1.5);
  });
});
