// The collections a learner keeps on the dashboard (user_collections).
import type { ServiceDb } from './db';

/** Pins a collection to the learner's dashboard, or takes it off. */
export function setDashboardCollection(
  db: ServiceDb,
  userId: number,
  collectionId: number,
  dashboard: boolean,
): void {
  db.run(
    `INSERT INTO user_collections (user_id, collection_id, dashboard) VALUES (?, ?, ?)
     ON CONFLICT (user_id, collection_id) DO UPDATE SET dashboard = excluded.dashboard`,
    [userId, collectionId, dashboard ? 1 : 0],
  );
}

/**
 * As the service does, a collection goes onto the learner's dashboard the first time it is
 * played; one the learner took off the dashboard since stays off.
 */
export function pinOnFirstPlay(db: ServiceDb, userId: number, collectionId: number): void {
  db.run(
    'INSERT OR IGNORE INTO user_collections (user_id, collection_id, dashboard) VALUES (?, ?, 1)',
    [userId, collectionId],
  );
}
