/**
 * Write-ahead log with a disk sync at every commit: a committed entry survives
 * a power cut, and a commit costs one sync of the log instead of the journal
 * dance of the default mode. `synchronous` lasts only for the connection, so
 * it is set at every opening; the WAL mode stays in the file.
 */
export const DURABLE_JOURNAL = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;';
