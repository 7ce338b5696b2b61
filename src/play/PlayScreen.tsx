/*
 * Holds one round engine for as long as the screen stays mounted and draws whatever that engine's
 * state calls for: a spinner, the speech notice, the stage or the results. Props flow into the
 * engine on every render, and the engine's state flows back through a store subscription. The
 * modal state is created here and shared twice, through context for components deep in the body
 * and directly with the modal layer that lies beside it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useTheme } from '../core/useTheme';
import { AppText } from '../widgets/AppText';
import { FreshControls } from '../widgets/FreshControls';
import { HeaderLayout } from '../widgets/HeaderLayout';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { PixelTitle } from '../widgets/PixelTitle';
import { PlayModalsContext, usePlayModalsState } from './modals/playModalsState';
import { PlayScreenModals } from './modals/PlayScreenModals';
import { PlayResults } from './results/PlayResults';
import { PlayEngine, type EngineInputs } from './round/PlayEngine';
import { PlayStage } from './round/PlayStage';
import type { PlayScreenProps } from './types';

/**
 * Copies the pairing field by field, so the engine gets these five fields and not the whole
 * pairing record. The result is a fresh object on each call, so it can't be compared by identity.
 */
function engineInputs(props: PlayScreenProps): EngineInputs {
  const pairing = props.languagePairing;
  return {
    collection: props.collection,
    count: props.count,
    mode: props.mode,
    skill: props.skill,
    scope: props.scope,
    languagePairing: {
      id: pairing.id,
      level: pairing.level,
      nextReviewByLevel: pairing.nextReviewByLevel,
      targetLanguageIso: pairing.targetLanguageIso,
      speechToTextLocale: pairing.speechToTextLocale,
    },
    online: props.online,
    isSignedIn: props.isSignedIn,
    authToken: props.authToken,
  };
}

/** The play screen: one round at a time, then its results. */
export function PlayScreen(props: PlayScreenProps) {
  // The initializer function runs on the first render only, so later renders keep the same engine
  // and the round survives changed props.
  const [engine] = useState(() => new PlayEngine(engineInputs(props)));
  // Runs during render, ahead of the state read and the children, so that a changed authToken or
  // online flag is in place before anything below uses the engine.
  engine.setInputs(engineInputs(props));
  useEffect(() => {
    void engine.mount();
    return () => engine.unmount();
  }, [engine]);
  // Both methods are passed without their object, so they must work unbound. React also needs
  // getState to return the same reference until something changes, or it would render again
  // without end.
  const state = useSyncExternalStore(engine.subscribe, engine.getState);
  const { colors } = useTheme();
  const complete = engine.isRoundComplete();
  const modals = usePlayModalsState(props.myCollections);

  let body;
  if (state.loading) {
    // Loading is tested first because the later branches read state that belongs to a loaded
    // round.
    body = <LoadingIndicator />;
  } else if (props.skill === 'speaking' && state.speakingAvailable === undefined) {
    // Undefined means the speech check has no answer yet, so the spinner stays; the notice below
    // is for an answer of false.
    body = <LoadingIndicator />;
  } else if (props.skill === 'speaking' && !state.speakingAvailable) {
    body = (
      <View style={{ flex: 1, justifyContent: 'center', padding: 20 }}>
        <AppText style={{ textAlign: 'center', color: colors.text }}>
          Access to speech recognition required to play speaking mode!
        </AppText>
      </View>
    );
  } else if (complete) {
    body = <PlayResults engine={engine} state={state} props={props} />;
  } else {
    body = <PlayStage engine={engine} state={state} props={props} />;
  }
  // What the body shows; each change makes its controls ignore presses for a moment, so that the
  // second tap of a double tap on "Next" or on an option never lands on what took its place.
  const { sentenceKey, answered, listening, multipleChoice } = state;
  // With sentenceKey 5 in multiple choice, answering turns "5:false:false:true" into
  // "5:true:false:true", and that difference restarts the pause.
  const stageKey = state.loading
    ? 'loading'
    : complete
      ? 'results'
      : `${sentenceKey}:${answered}:${listening}:${multipleChoice}`;

  return (
    <PlayModalsContext.Provider value={modals}>
      <HeaderLayout
        title={<PixelTitle>Mirelto</PixelTitle>}
        leftIcon="close"
        leftAccessibilityLabel="close play"
        onLeftPress={props.goBack}
        rightIcon={complete ? undefined : 'cog'}
        rightAccessibilityLabel="game settings"
        onRightPress={complete ? undefined : () => modals.open('gameSettingsModalVisible')}
      >
        <FreshControls freshKey={stageKey} style={{ flex: 1 }}>
          {body}
        </FreshControls>
        {state.loading ? null : (
          <PlayScreenModals
            modals={modals}
            engine={engine}
            state={state}
            props={props}
            complete={complete}
          />
        )}
      </HeaderLayout>
    </PlayModalsContext.Provider>
  );
}
