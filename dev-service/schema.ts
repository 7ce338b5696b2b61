// Every table of the stand-in, created when the data is opened (IF NOT EXISTS, so an older
// data file gains the tables it lacks): a read never has to create one. Content (pairings,
// collections, sentences, groupings) is shared by every learner; progress (levels, reviews,
// flags, notes, daily counts) and settings are kept per learner.
import { STATS_COUNTER_COLUMNS } from '../src/core/offline/syncPayload';

// The daily counters come from the one list the app uploads them by.
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  confirmed_email INTEGER NOT NULL DEFAULT 0,
  has_rated_mobile_app INTEGER NOT NULL DEFAULT 0,
  marketing_emails INTEGER NOT NULL DEFAULT 0,
  country_code TEXT,
  timezone_name TEXT,
  current_language_pairing_id INTEGER,
  -- Polls of the migration URL still to answer with "migrating" (0: not migrating).
  migration_polls_left INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

-- Only a digest of each session token is kept, so the file holds nothing that signs anyone in.
CREATE TABLE IF NOT EXISTS sessions (
  token_digest TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS language_pairings (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  target_language_name TEXT NOT NULL,
  target_language_english_name TEXT NOT NULL,
  target_language_iso TEXT NOT NULL,
  target_language_code TEXT NOT NULL,
  target_language_flag_iso TEXT NOT NULL,
  base_language_name TEXT NOT NULL,
  base_language_english_name TEXT NOT NULL,
  base_language_iso TEXT NOT NULL,
  base_language_code TEXT NOT NULL,
  base_language_flag_iso TEXT NOT NULL,
  popularity_rank INTEGER NOT NULL,
  speech_to_text_locale TEXT
);

CREATE TABLE IF NOT EXISTS user_language_pairings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language_pairing_id INTEGER NOT NULL REFERENCES language_pairings(id),
  max_reviews_per_round INTEGER NOT NULL DEFAULT 10,
  default_max_reviews_per_collection_per_day INTEGER NOT NULL DEFAULT 50,
  next_review_by_level TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, language_pairing_id)
);

CREATE TABLE IF NOT EXISTS collections (
  id INTEGER PRIMARY KEY,
  language_pairing_id INTEGER NOT NULL REFERENCES language_pairings(id),
  -- A learner's own collection; NULL for the collections every learner sees.
  owner_user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  subname TEXT,
  description TEXT,
  type TEXT,
  multiple_choice_options TEXT,
  play_order TEXT,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sentences (
  id INTEGER PRIMARY KEY,
  collection_id INTEGER NOT NULL REFERENCES collections(id) ON DELETE CASCADE,
  text TEXT NOT NULL CHECK (text LIKE '%{{_%}}%'),
  translation TEXT NOT NULL DEFAULT '',
  pronunciation TEXT,
  hint TEXT,
  alternative_answers TEXT NOT NULL DEFAULT '[]',
  multiple_choice_options TEXT NOT NULL DEFAULT '[]',
  difficulty INTEGER,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS sentences_text ON sentences(collection_id, text);
-- A collection's sentences by id, for payloads written a slice at a time.
CREATE INDEX IF NOT EXISTS sentences_collection ON sentences(collection_id);
-- A new sentence of a collection takes the next difficulty: the largest one is read off here.
CREATE INDEX IF NOT EXISTS sentences_difficulty ON sentences(collection_id, difficulty);

CREATE TABLE IF NOT EXISTS user_sentences (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sentence_id INTEGER NOT NULL REFERENCES sentences(id) ON DELETE CASCADE,
  collection_id INTEGER NOT NULL,
  level INTEGER,
  next_review TEXT,
  num_played INTEGER NOT NULL DEFAULT 0,
  num_incorrect INTEGER NOT NULL DEFAULT 0,
  favorited INTEGER NOT NULL DEFAULT 0,
  ignored INTEGER NOT NULL DEFAULT 0,
  notes TEXT,
  -- The learner's own wording of a shared sentence; NULL keeps the collection's.
  translation TEXT,
  pronunciation TEXT,
  hint TEXT,
  alternative_answers TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, sentence_id)
);
CREATE INDEX IF NOT EXISTS user_sentences_collection ON user_sentences(user_id, collection_id);

CREATE TABLE IF NOT EXISTS daily_stats (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  collection_id INTEGER NOT NULL REFERENCES collections(id) ON DELETE CASCADE,
  language_pairing_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  ${STATS_COUNTER_COLUMNS.map((column) => `${column} INTEGER NOT NULL DEFAULT 0,`).join('\n  ')}
  PRIMARY KEY (user_id, collection_id, date)
);
CREATE INDEX IF NOT EXISTS daily_stats_pairing ON daily_stats(user_id, language_pairing_id, date);

-- Offline uploads already applied, by a digest of their content, so that an upload sent
-- again after a lost reply is not counted twice.
CREATE TABLE IF NOT EXISTS sync_uploads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  collection_id INTEGER NOT NULL,
  digest TEXT NOT NULL,
  -- JSON: {"created": {"<device id>": <service id>}, "dropped": [ids]}
  outcome TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, collection_id, digest)
);

-- Collections a learner pinned to the dashboard (dashboard 1) or took off it (0).
CREATE TABLE IF NOT EXISTS user_collections (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  collection_id INTEGER NOT NULL REFERENCES collections(id) ON DELETE CASCADE,
  dashboard INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (user_id, collection_id)
);

-- A learner's daily goal in a pairing, in points a day (0: no goal).
CREATE TABLE IF NOT EXISTS user_daily_goals (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language_pairing_id INTEGER NOT NULL REFERENCES language_pairings(id),
  points_per_day INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, language_pairing_id)
);

-- The service's groupings of collections (Travel, Food, ...) and the collections in each.
CREATE TABLE IF NOT EXISTS collection_groupings (
  id INTEGER PRIMARY KEY,
  language_pairing_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS collection_grouping_members (
  collection_id INTEGER PRIMARY KEY,
  collection_grouping_id INTEGER NOT NULL
);

-- Review settings the pairing table has no column for.
CREATE TABLE IF NOT EXISTS goal_review_settings (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language_pairing_id INTEGER NOT NULL,
  reviews_ordered_by TEXT,
  next_review_fuzz_enabled INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, language_pairing_id)
);
-- Days of the seeded learners the demo learner is ranked against, kept apart from
-- daily_stats so that the learners' own tables hold only what learners did here.
CREATE TABLE IF NOT EXISTS goal_seeded_days (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language_pairing_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  num_played INTEGER NOT NULL DEFAULT 0,
  num_new INTEGER NOT NULL DEFAULT 0,
  num_mastered INTEGER NOT NULL DEFAULT 0,
  num_points INTEGER NOT NULL DEFAULT 0,
  num_correct INTEGER NOT NULL DEFAULT 0,
  num_multiple_choice INTEGER NOT NULL DEFAULT 0,
  num_listening INTEGER NOT NULL DEFAULT 0,
  time_played INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, language_pairing_id, date)
);
-- Who follows whom, for the "following" rankings.
CREATE TABLE IF NOT EXISTS goal_follows (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followed_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, followed_user_id)
);

-- The account screens: messages to support, the app's star rating, a pairing's streak goal.
CREATE TABLE IF NOT EXISTS account_contact_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  topic TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_app_ratings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  rating INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_streak_goals (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language_pairing_id INTEGER NOT NULL,
  streak_goal_days INTEGER NOT NULL,
  PRIMARY KEY (user_id, language_pairing_id)
);

-- The play screen's panels: a learner's resource links, and reports of faulty sentences.
CREATE TABLE IF NOT EXISTS play_resource_links (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  language_pairing_id INTEGER NOT NULL,
  links TEXT NOT NULL,
  PRIMARY KEY (user_id, language_pairing_id)
);
CREATE TABLE IF NOT EXISTS play_sentence_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  sentence_id INTEGER NOT NULL,
  category TEXT NOT NULL,
  feedback TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;
