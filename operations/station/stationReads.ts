import { fetchStationOps, fetchStationsOps } from './fetchStationOps';
import type { StationOps } from './stationOpsTypes';

/** Station screens' reads under way, per user and station. */
const screenReads = new Map<string, Promise<StationOps>>();

const keyOf = (userId: string, stationId: string) => JSON.stringify([userId, stationId]);

/**
 * A station screen's read of its station, known while it is under way: the
 * offline copy taken meanwhile (both start with the first signed-in screen)
 * joins it rather than reading the same rows again. A screen never joins
 * another read: what it shows must be read after it asked.
 */
export function readForScreen(userId: string, stationId: string): Promise<StationOps> {
  const key = keyOf(userId, stationId);
  const read = fetchStationOps(stationId);
  screenReads.set(key, read);
  const forget = () => {
    if (screenReads.get(key) === read) screenReads.delete(key);
  };
  read.then(forget, forget);
  return read;
}

/**
 * The offline copy's read of the user's stations, in their order: a station
 * a screen is reading for the same user takes that read, the others are read
 * together. Any of them failing fails the whole.
 */
export async function readForCopy(userId: string, stationIds: readonly string[]): Promise<StationOps[]> {
  const joined = new Map<string, Promise<StationOps>>();
  for (const id of stationIds) {
    const read = screenReads.get(keyOf(userId, id));
    if (read) joined.set(id, read);
  }
  const rest = stationIds.filter((id) => !joined.has(id));
  const [others, ...shared] = await Promise.all([
    rest.length > 0 ? fetchStationsOps(rest) : Promise.resolve([]),
    ...joined.values(),
  ]);
  const found = new Map<string, StationOps>([
    ...rest.map((id, at): [string, StationOps] => [id, others[at]]),
    ...[...joined.keys()].map((id, at): [string, StationOps] => [id, shared[at]]),
  ]);
  return stationIds.map((id) => found.get(id)!);
}
