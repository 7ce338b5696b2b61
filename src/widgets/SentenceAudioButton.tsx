import { useEffect, useRef, useState } from 'react';

import { captureException } from '../core/captureException';
import { isOpenableUrl } from '../core/openUrl';
import type { AnyLanguagePairing } from '../core/records';
import { SettingsStorage } from '../core/SettingsStorage';
import { SystemTts, type DeviceVoice } from '../core/SystemTts';
import { useLoad } from '../core/useLoad';
import { showAlert } from '../platform/alert';
import { createSoundPlayer, type SoundPlayer } from '../platform/audio';
import { AppButton, type AppButtonProps } from './AppButton';

export type SentenceAudioButtonProps = Omit<
  AppButtonProps,
  'onPress' | 'icon' | 'label' | 'children' | 'context' | 'size'
> & {
  /** The service's audio of the sentence or word; without one a device voice speaks `text`. */
  audioUrl?: string | false | null;
  /** What a device voice speaks; cloze markers are dropped, the missing word stays. */
  text: string;
  languagePairing: Pick<AnyLanguagePairing, 'id' | 'targetLanguageIso'>;
};

type VoiceLookup = {
  systemTtsAvailable: boolean;
  ttsVoices: DeviceVoice[];
  savedGameSettings: { ttsVoiceId?: unknown };
};

// Without device voices the button still serves an audio address.
const NO_VOICES: VoiceLookup = { systemTtsAvailable: false, ttsVoices: [], savedGameSettings: {} };

const FAILURE_MESSAGE =
  'Oh no! There was an error playing the audio. Sorry about that. Please try again and let us know if you see this message again.';

function handleFailure(error: unknown) {
  // captureException also writes the error to the console.
  captureException(error);
  showAlert('Error', FAILURE_MESSAGE);
}

/** The speaker button of a sentence or a word. */
export function SentenceAudioButton({
  audioUrl,
  text,
  languagePairing,
  style,
  ...buttonProps
}: SentenceAudioButtonProps) {
  const playerRef = useRef<SoundPlayer | null>(null);
  // Looked up once, at mount; mounted with an address it never needs the device voices.
  const [mountedWithAudio] = useState(() => !!audioUrl);
  const { id: pairingId, targetLanguageIso } = languagePairing;
  const voices = useLoad(
    async (): Promise<VoiceLookup> => {
      const ttsVoices = await SystemTts.getVoices(targetLanguageIso);
      const savedGameSettings = await SettingsStorage.getGameSettings<{ ttsVoiceId?: unknown }>(
        pairingId,
      );
      return { savedGameSettings, systemTtsAvailable: ttsVoices.length > 0, ttsVoices };
    },
    {
      enabled: !mountedWithAudio,
      report: (error) => console.warn('Could not look up the device voices', error),
    },
  );
  const lookup = voices.value ?? NO_VOICES;

  // The sound of the last press stops with the widget.
  useEffect(
    () => () => {
      playerRef.current?.release();
      playerRef.current = null;
    },
    [],
  );

  if (voices.loading) return null;
  if (!audioUrl && !lookup.systemTtsAvailable) return null;

  const playAddress = (url: string) => {
    playerRef.current?.release();
    playerRef.current = null;
    if (!isOpenableUrl(url)) {
      handleFailure(new Error(`Refused to play audio from ${url}`));
      return;
    }
    const player = createSoundPlayer(url, (event) => {
      if (playerRef.current !== player) return;
      if (event.type === 'loadFailed') {
        handleFailure(event.error);
      } else if (event.type === 'loaded') {
        player.play();
      } else if (event.type === 'ended' && !event.success) {
        handleFailure(new Error('ttsPlayer.play no success'));
      }
    });
    playerRef.current = player;
  };

  const speak = () => {
    const { ttsVoices, savedGameSettings } = lookup;
    const voice = ttsVoices.find((v) => v.id === savedGameSettings.ttsVoiceId) ?? ttsVoices[0];
    SystemTts.speak({ text: text.replace(/\{\{|\}\}/g, ''), voice }).catch(handleFailure);
  };

  return (
    <AppButton
      {...buttonProps}
      icon="volume-up"
      style={style}
      onPress={() => (audioUrl ? playAddress(audioUrl) : speak())}
    />
  );
}
