// The radio: a collection's sentences and translations read aloud, hands-free, in the
// learner's pattern, batch after batch, until the learner, the media controls or the sleep
// timer pause it. The engine does the work; this screen shows it and steers it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import {
  displayFontFamily,
  fontFamily,
  fontSizes,
  secondsToHHMMSSStr,
  testProps,
} from '../../core/AppUtils';
import { openCollectionSource, type SourceCollection } from '../../core/collectionSource';
import type { AnyLanguagePairing, CollectionClozeSentence } from '../../core/records';
import { useTheme } from '../../core/useTheme';
import type { SoundListener, SoundSource } from '../../platform/audio/types';
import * as mediaSession from '../../platform/mediaSession';
import { isIos } from '../../platform/os';
import type { SentenceScope } from '../../shell/routes';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { HeaderLayout } from '../../widgets/HeaderLayout';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { PixelTitle } from '../../widgets/PixelTitle';
import { RadioPassEngine, spokenText } from './RadioPassEngine';
import { RadioSettingsModal } from './RadioSettingsModal';
import { RoundHistoryModal } from '../panels/RoundHistoryModal';
import { setUpAudioSession } from '../round/SentenceAudio';
import { SleepTimerModal } from './SleepTimerModal';

/**
 * Only the first render's collection, languagePairing, online and scope reach the engine, because
 * newEngine runs when the screen mounts. A later change to these props alters what the screen and
 * its modals show, but does not rebuild the engine.
 */
export type RadioScreenProps = {
  authToken?: string | null;
  collection: SourceCollection;
  languagePairing: AnyLanguagePairing;
  online: boolean;
  scope?: SentenceScope | null;
  goBack: () => void;
};

// The native player module is loaded with the first sound, not with this file, so that the
// route tables that name the radio do not load it.
function createSoundPlayer(source: SoundSource, listener?: SoundListener) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const platform = require('../../platform/audio') as typeof import('../../platform/audio');
  // The require sits inside the function, so the first sound pays for loading the module and later
  // calls get it from the module cache.
  return platform.createSoundPlayer(source, listener);
}

/**
 * One value names the open modal, so two of them can't be open at once; null means none is.
 */
type OpenModal = 'settings' | 'timer' | 'history' | null;

/**
 * Hands the engine its surroundings as arguments: the way to open the collection, the maker of
 * sound players, the pause recording and the media session. Only the collection's id and
 * ttsAvailable are passed on directly; the rest of it is reached through openSource.
 */
function newEngine(props: RadioScreenProps): RadioPassEngine {
  const { authToken, collection, languagePairing, online, scope } = props;
  return new RadioPassEngine({
    collection: { id: collection.id, ttsAvailable: collection.ttsAvailable },
    languagePairing,
    online,
    scope,
    // Passed as a function, so building the engine opens nothing; the source is opened when the
    // engine asks for it.
    openSource: () => openCollectionSource({ authToken, collection, online }),
    createSoundPlayer,
    pauseSound: require('../../../assets/sounds/pause3s.wav') as SoundSource,
    mediaSession,
  });
}

/**
 * Shows the sentence so that the learner can select it. Both branches share one style and one test
 * label, so a lookup by "radio sentence" works on either platform.
 */
function SentenceText({ text }: { text: string }) {
  const { colors } = useTheme();
  const style = {
    color: colors.text,
    fontFamily,
    fontSize: fontSizes.large,
    textAlign: 'center' as const,
  };
  // iOS selects text only in a text field.
  if (isIos()) {
    // The field only displays: editable is off, so the text can't be changed. With its own
    // scrolling off, a long sentence is scrolled by the ScrollView around it rather than inside
    // the field.
    return (
      <TextInput
        editable={false}
        multiline
        scrollEnabled={false}
        value={text}
        selectionColor={colors.success}
        style={style}
        {...testProps('radio sentence')}
      />
    );
  }
  // Elsewhere plain text can be selected directly, so no field is needed.
  return (
    <AppText selectable style={style} {...testProps('radio sentence')}>
      {text}
    </AppText>
  );
}

/**
 * State flows one way: the engine publishes it, the screen renders it, and presses go back as
 * engine calls that lead to the next state. The screen itself keeps nothing but which modal is
 * open.
 */
export function RadioScreen(props: RadioScreenProps) {
  const { collection, languagePairing, online, authToken, goBack } = props;
  // The function form of useState builds the engine on mount and keeps it for the life of the
  // screen. Calling newEngine(props) in the body would build another engine at each render.
  const [engine] = useState(() => newEngine(props));
  const [modal, setModal] = useState<OpenModal>(null);
  // Both methods are passed without their object, so they must work when called detached. getState
  // has to return the same object until something changes, since React compares snapshots by
  // identity and would otherwise keep rendering.
  const state = useSyncExternalStore(engine.subscribe, engine.getState);

  // The audio session is set up before the engine starts, as the engine may sound as soon as it
  // has sentences. The engine's identity never changes, so this follows mounting and unmounting,
  // and leaving the screen closes the engine.
  useEffect(() => {
    setUpAudioSession();
    void engine.start();
    return () => engine.close();
  }, [engine]);

  // Opening any modal pauses the radio; closing one does not restart it.
  const open = (which: OpenModal) => {
    engine.pause();
    setModal(which);
  };

  // The index may stand one past the last loaded sentence: with 10 sentences and index 10 this is
  // undefined, text becomes empty, and the stage shows the loading indicator above the controls.
  // The annotation makes the compiler demand that check.
  const sentence: CollectionClozeSentence | undefined = state.sentences[state.index];
  const text = sentence ? spokenText(sentence.text) : '';
  const bigButton = { flex: 1, height: 70, marginHorizontal: 5 };

  // Once sentences are there the controls stay, also past the last one while the next batch
  // loads (forward pressed faster than a refill comes): a loading state takes the sentence's place.
  const stage =
    state.sentences.length > 0 ? (
      <View style={{ flex: 1 }}>
        {sentence ? (
          <ScrollView
            style={{ flex: 1 }}
            contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 20 }}
          >
            <SentenceText text={text} />
            <AppText
              selectable
              style={{ textAlign: 'center', marginTop: 16, fontSize: fontSizes.medium }}
              {...testProps('radio translation')}
            >
              {sentence.translation}
            </AppText>
          </ScrollView>
        ) : (
          <LoadingIndicator />
        )}
        <View style={{ flexDirection: 'row', paddingHorizontal: 15, marginBottom: 10 }}>
          <AppButton
            size="large"
            icon="backward"
            iconSize={30}
            style={bigButton}
            {...testProps('radio backward')}
            disabled={state.index === 0}
            onPress={() => engine.backward()}
          />
          <AppButton
            size="large"
            icon={state.playing ? 'pause' : 'play'}
            iconSize={30}
            style={bigButton}
            {...testProps(state.playing ? 'radio pause' : 'radio play')}
            onPress={() => engine.togglePlaying()}
          />
          <AppButton
            size="large"
            icon="forward"
            iconSize={30}
            style={bigButton}
            {...testProps('radio forward')}
            onPress={() => engine.forward()}
          />
        </View>
        <View style={{ alignItems: 'flex-end', paddingHorizontal: 20, paddingBottom: 15 }}>
          {state.timer !== null ? (
            <AppText
              style={{ fontFamily: displayFontFamily, marginBottom: 8 }}
              {...testProps('sleep timer countdown')}
            >
              {secondsToHHMMSSStr(state.timer)}
            </AppText>
          ) : null}
          <View style={{ flexDirection: 'row' }}>
            <AppButton
              size="large"
              icon="history"
              iconSize={24}
              {...testProps('radio history')}
              onPress={() => open('history')}
              style={{ marginRight: 10 }}
            />
            <AppButton
              size="large"
              icon="clock-o"
              iconSize={24}
              {...testProps('sleep timer')}
              onPress={() => open('timer')}
            />
          </View>
        </View>
      </View>
    ) : (
      <LoadingIndicator />
    );

  // The settings need a config, so they stay hidden while state.config is empty, even if the cog
  // was pressed. Settings and history are mounted only while open, whereas the sleep timer stays
  // mounted and is switched by visible, which is why it resets its own picks. History receives the
  // sentences before the current one: at index 3 those are 0, 1 and 2, and at index 0 the list is
  // empty.
  return (
    <HeaderLayout
      title={<PixelTitle>Mirelto</PixelTitle>}
      leftIcon="close"
      leftAccessibilityLabel="close-play"
      onLeftPress={goBack}
      rightIcon="cog"
      rightAccessibilityLabel="game settings"
      onRightPress={() => open('settings')}
    >
      {stage}
      {state.config && modal === 'settings' ? (
        <RadioSettingsModal
          visible
          config={state.config}
          targetLanguageName={languagePairing.targetLanguageName}
          baseLanguageName={languagePairing.baseLanguageName}
          sampleText={text}
          sampleTranslation={sentence?.translation ?? ''}
          onPatternChange={(pattern) => engine.setPattern(pattern)}
          onUseMireltoTtsChange={(on) => engine.setUseMireltoTts(on)}
          onToggleVoice={(language, id) => engine.toggleVoice(language, id)}
          onTryVoice={(voice, sample) => engine.tryVoice(voice, sample)}
          onClose={() => {
            // A voice being tried may still be speaking, so it is stopped as the settings close.
            engine.stopVoice();
            setModal(null);
          }}
        />
      ) : null}
      <SleepTimerModal
        visible={modal === 'timer'}
        timer={state.timer}
        clear={() => engine.clearSleepTimer()}
        onClose={(seconds) => {
          // The seconds are undefined when the modal was merely closed, and 0 when Start Timer was
          // pressed with nothing picked. RadioSleepTimer.start changes nothing for either, so a
          // countdown already running goes on.
          engine.setSleepTimer(seconds);
          setModal(null);
        }}
      />
      {modal === 'history' ? (
        <RoundHistoryModal
          visible
          authToken={authToken}
          collection={collection}
          collectionClozeSentences={state.sentences.slice(0, state.index)}
          languagePairing={languagePairing}
          online={online}
          onClose={() => setModal(null)}
          onCollectionClozeSentencesUpdate={(_sentences, byId) =>
            engine.replaceSentences(byId as Record<string, CollectionClozeSentence>)
          }
        />
      ) : null}
    </HeaderLayout>
  );
}
