// A year of the demo learner's Spanish before the last week, and other learners of Spanish
// to rank against, some of whom the demo learner follows.
//
// The demo learner's older days carry no points: the demo's score (96, one round short of
// level 2), its streak and its weekly rank stay as the dashboard and the first round expect.
// The other learners play little in the current week, so the demo learner leads the weekly
// points and trails in the longer periods.
import { addDays } from '../../src/core/reviewRules';
import type { ServiceDb } from '../db';
import { spanish } from './spanish';

export interface GoalSeedInput {
  demoId: number | null;
  stamp: number;
  today: string;
}

/** Username, followed by the demo learner, how keen (sentences a day at most). */
export const RIVALS: readonly (readonly [string, boolean, number])[] = [
  ['luna_verde', true, 60],
  ['tomas.k', false, 40],
  ['marisol', true, 25],
  ['ravi_learns', false, 80],
  ['jo-anne', false, 15],
];

/** The oldest day of the demo learner's history, in days back from today. */
export const DEMO_HISTORY_DAYS = 365;

// A small fixed generator, so every seed gives the same figures.
function generator(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
}

interface Day {
  date: string;
  played: number;
  fresh: number;
  mastered: number;
  points: number;
  correct: number;
  multipleChoice: number;
  listening: number;
  seconds: number;
}

function dayOf(date: string, played: number, random: (n: number) => number, points: number): Day {
  const fresh = random(played + 1);
  const correct = played - random(Math.max(1, Math.ceil(played / 4)));
  const multipleChoice = random(played + 1);
  return {
    date,
    played,
    fresh,
    mastered: random(Math.max(1, Math.floor(played / 5))),
    points,
    correct,
    multipleChoice,
    listening: random(Math.max(1, Math.floor(played / 3))),
    seconds: played * (8 + random(10)),
  };
}

function insertDays(
  db: ServiceDb,
  userId: number,
  collectionId: number | null,
  days: readonly Day[],
) {
  // The demo learner's days are daily statistics of a collection; the other learners' are
  // kept apart (see goal_seeded_days).
  const into = collectionId === null ? 'goal_seeded_days' : 'daily_stats';
  db.runMany(
    `INSERT INTO ${into} (${collectionId === null ? '' : 'collection_id, '}user_id,
       language_pairing_id, date, num_played, num_new, num_mastered, num_points, num_correct,
       num_multiple_choice, num_listening, time_played)
     VALUES (${collectionId === null ? '' : '?, '}?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    days.map((day) => [
      ...(collectionId === null ? [] : [collectionId]),
      userId,
      spanish.id,
      day.date,
      day.played,
      day.fresh,
      day.mastered,
      day.points,
      day.correct,
      day.multipleChoice,
      day.listening,
      day.seconds,
    ]),
  );
}

export function seedGoals(db: ServiceDb, { demoId, stamp, today }: GoalSeedInput): void {
  if (demoId === null) return;
  const collectionId = db.get<{ id: number }>(
    `SELECT id FROM collections WHERE language_pairing_id = ? AND owner_user_id IS NULL
     ORDER BY position LIMIT 1`,
    [spanish.id],
  )?.id;
  if (collectionId === undefined) return;

  // Played on runs of days with gaps between, from a year back to the week before last;
  // the day eight days back stays empty so the current streak is the recent one.
  const random = generator(7);
  const history: Day[] = [];
  for (let back = DEMO_HISTORY_DAYS; back >= 8; back -= 1) {
    if (random(10) < 4) continue;
    history.push(dayOf(addDays(today, -back), 3 + random(25), random, 0));
  }
  insertDays(db, demoId, collectionId, history);

  RIVALS.forEach(([username, followed, keenness], index) => {
    db.run(
      `INSERT INTO users (username, email, password_hash, confirmed_email, country_code,
         timezone_name, current_language_pairing_id, created_at)
       VALUES (?, ?, '!', 1, 'GB', 'Europe/London', ?, ?)`,
      [username, `${username}@mirelto.test`, spanish.id, stamp],
    );
    const userId = db.lastInsertId();
    if (followed) {
      db.run('INSERT INTO goal_follows (user_id, followed_user_id) VALUES (?, ?)', [
        demoId,
        userId,
      ]);
    }
    const own = generator(100 + index);
    const days: Day[] = [];
    for (let back = 300; back >= 0; back -= 1) {
      const recent = back < 7;
      // This week only a couple of short rounds, worth a few points.
      if (recent ? back !== index + 1 : own(10) < 5) continue;
      const played = recent ? 2 : 3 + own(keenness);
      days.push(dayOf(addDays(today, -back), played, own, recent ? 3 : played * 4));
    }
    insertDays(db, userId, null, days);
  });
}
