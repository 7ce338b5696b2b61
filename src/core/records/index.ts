// The records the Mirelto service sends, and the local records the offline store keeps: one
// module a kind of record, all of them reached through this one.
//
// Replies are kept as they arrive and passed on whole: fields the app does not read travel
// along untouched, so nothing here copies or strips a record. Pure TypeScript with no I/O,
// so that the stand-in service can share the same shapes.

export * from './values';
export * from './user';
export * from './languagePairing';
export * from './collection';
export * from './sentence';
export * from './dailyStats';
export * from './replies';
