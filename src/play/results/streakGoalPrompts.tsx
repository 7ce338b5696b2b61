// The prompts the round results can put up before the learner leaves: the streak goal first,
// at most once per results screen, then the rating ask when it is due.
import { useEffect, useRef, useState } from 'react';

import { currentDateStr } from '../../core/AppUtils';
import { captureException } from '../../core/captureException';
import type { LanguagePairing, User } from '../../core/records';
import { addDays } from '../../core/reviewRules';
import { SettingsStorage } from '../../core/SettingsStorage';
import { useWhileShown } from '../../core/useWhileShown';
import { ratingPlatform } from '../../platform/storeReview';
import { RatingAskModal } from './RatingAskModal';
import { StreakGoalModal } from './StreakGoalModal';

export type LeaveOperation = 'dashboard' | 'newGame';

export type StreakGoalOfferInput = {
  streakGoalEnabled?: boolean;
  online: boolean;
  languagePairing: Partial<LanguagePairing>;
  initialNumPlayedToday?: number | null;
};

/**
 * The first round of the day with no streak going, and only where the goal can be sent: online,
 * to a pairing with an address.
 */
export function shouldOfferStreakGoal(input: StreakGoalOfferInput): boolean {
  return (
    input.streakGoalEnabled === true &&
    input.online &&
    !!input.languagePairing.url &&
    !input.languagePairing.currentStreakDays &&
    !input.initialNumPlayedToday
  );
}

/** The ask needs a connection and a store to rate the app in (there is none on the web). */
export function canAskForRating(online: boolean): boolean {
  return online && ratingPlatform() !== null;
}

/**
 * Not after a rating, here or on the service; otherwise once a week at most: due again on the
 * seventh day after the last ask. A failure to read the settings counts as not due.
 */
export async function isRatingAskDue(input: {
  online: boolean;
  user?: Pick<User, 'hasRatedMobileApp'> | null;
  today?: string;
}): Promise<boolean> {
  if (!canAskForRating(input.online)) return false;
  if (input.user?.hasRatedMobileApp) return false;
  try {
    if ((await SettingsStorage.getRating()) !== 0) return false;
    const lastAsk = await SettingsStorage.getRatingLastAsk();
    const today = input.today ?? currentDateStr();
    return !lastAsk || today >= addDays(lastAsk, 7);
  } catch (error) {
    captureException(error);
    return false;
  }
}

export type LeavingPromptsInput = StreakGoalOfferInput & {
  authToken?: string | null;
  /** The user of the latest figures' reply, once it is in. */
  user?: User | null;
  dashboard: () => void;
  newGame: () => void;
};

/**
 * `leave(operation)` runs the operation, or first puts up the prompt that is due; closing a
 * prompt tries to leave again. `prompts` is drawn over the results.
 */
export function useLeavingPrompts(input: LeavingPromptsInput) {
  const [streakGoalOffered] = useState(() => shouldOfferStreakGoal(input));
  const streakGoalClosedRef = useRef(false);
  const [showing, setShowing] = useState<'streakGoal' | 'ratingAsk' | null>(null);
  const closeOperation = useRef<{ streakGoal?: LeaveOperation; ratingAsk?: LeaveOperation }>({});
  // Once asked on this screen, the ask does not come back, even if its date was not stored.
  const ratingAsked = useRef(false);
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  });
  // The rating test and the stored date take a moment: by then the results may have gone, and
  // nothing is put up or left from a screen that is no longer there.
  const { ifShown, whileShown } = useWhileShown();

  const leave = (operation: LeaveOperation) => {
    const decide = (ratingDue: boolean) => {
      if (streakGoalOffered && !streakGoalClosedRef.current) {
        closeOperation.current.streakGoal = operation;
        setShowing('streakGoal');
      } else if (ratingDue) {
        closeOperation.current.ratingAsk = operation;
        setShowing('ratingAsk');
      } else {
        latest.current[operation]();
      }
    };
    const { online, user } = latest.current;
    // Without a possible ask the way out is taken at once.
    if (ratingAsked.current || !canAskForRating(online)) decide(false);
    else void isRatingAskDue({ online, user }).then(whileShown(decide));
  };

  const closeStreakGoal = () => {
    streakGoalClosedRef.current = true;
    setShowing(null);
    leave(closeOperation.current.streakGoal ?? 'dashboard');
  };

  const closeRatingAsk = async () => {
    ratingAsked.current = true;
    try {
      await SettingsStorage.saveRatingLastAsk(currentDateStr());
    } catch (error) {
      captureException(error);
    }
    ifShown(() => {
      setShowing(null);
      leave(closeOperation.current.ratingAsk ?? 'dashboard');
    });
  };

  const prompts = (
    <>
      {showing === 'streakGoal' ? (
        <StreakGoalModal
          visible
          authToken={input.authToken}
          languagePairing={input.languagePairing}
          onClose={closeStreakGoal}
        />
      ) : null}
      {showing === 'ratingAsk' ? (
        <RatingAskModal
          visible
          authToken={input.authToken}
          username={input.user?.username}
          onClose={() => void closeRatingAsk()}
        />
      ) : null}
    </>
  );

  return { leave, prompts };
}
