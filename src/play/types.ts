// The props the play screen's parts share: the screen's own inputs, and what the stage, the
// modals and the results are drawn from. Types only, so that the parts import them without
// importing the screen that composes them.
import type { SourceCollection } from '../core/collectionSource';
import type {
  Collection,
  LanguagePairing,
  LocalLanguagePairing,
  LocalLanguagePairingField,
} from '../core/records';
import type { PlayCount, PlayMode, PlaySkill, SentenceScope } from '../shell/routes';
import type { PlayModals } from './modals/playModalsState';
import type { PlayEngine, PlayState } from './round/PlayEngine';
import type { PlaySentence } from './round/playState';

/** The pairing as the play screen gets it: the local table's fields always, the service's online. */
export type PlayPairing = LocalLanguagePairing &
  Partial<Omit<LanguagePairing, LocalLanguagePairingField>>;

/** The play route's inputs, online or offline (src/shell's route inputs build them). */
export type PlayScreenProps = {
  collection: SourceCollection;
  count: PlayCount;
  mode: PlayMode;
  skill: PlaySkill;
  scope?: SentenceScope | null;
  languagePairing: PlayPairing;
  online: boolean;
  isSignedIn: boolean;
  authToken?: string | null;
  myCollections?: Collection[];
  goBack: () => void;
  continueReviewing?: (collection: Collection) => void;
  goToSignIn?: () => void;
  goToSignUp?: () => void;
};

/** The round as the stage, the modals and the results draw it. */
export type PlayScreenParts = {
  engine: PlayEngine;
  state: PlayState;
  props: PlayScreenProps;
};

/** What a modal over the current sentence is drawn from. */
export type SentenceModalProps = PlayScreenParts & {
  modals: PlayModals;
  sentence: PlaySentence;
};
