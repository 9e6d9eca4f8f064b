/*
 * Simulates the device's files in memory, with one map from address to content behind the read,
 * move, write and remove operations. Operations that return a promise pass through the runner,
 * which records the call, waits on a hold and applies a failure before the map is touched. Picks
 * come from a separate queue and add nothing to the map, so a test stores the picked content
 * itself.
 */
import { createDoubleRunner, type DoubleControl } from './doubleControl';
import type { Files, PickedFile } from './files.types';

export type { Files, PickedFile } from './files.types';

type Operation = 'pick' | 'readText' | 'readBytes' | 'exists' | 'remove' | 'move' | 'writeText';

export const DOUBLE_CACHE_DIRECTORY = 'file:///cache/';

/** Files for tests: an in-memory file system; the next pick answers what the test chose. */
export interface FilesDouble extends Files, DoubleControl<Operation> {
  /** Contents by address. */
  stored: Map<string, string | Uint8Array>;
  /** What the next picks return, in order; once used up, picks are cancelled (null). */
  choose(...picks: (PickedFile | null)[]): void;
}

const missing = (uri: string) => new Error(`Fichier introuvable : ${uri}`);

export function createFilesDouble(): FilesDouble {
  const runner = createDoubleRunner<Operation>();
  const stored = new Map<string, string | Uint8Array>();
  let picks: (PickedFile | null)[] = [];
  // Compares with undefined because an empty text is valid content and must not count as missing.
  const read = (uri: string) => {
    const content = stored.get(uri);
    if (content === undefined) throw missing(uri);
    return content;
  };
  return {
    ...runner,
    stored,
    choose(...next) {
      picks = [...picks, ...next];
    },
    // After choose(a) and choose(b), three picks give a, b, then null.
    pick: (types) => runner.run('pick', [types], () => picks.shift() ?? null),
    readText: (uri) =>
      runner.run('readText', [uri], () => {
        const content = read(uri);
        return typeof content === 'string' ? content : new TextDecoder().decode(content);
      }),
    readBytes: (uri) =>
      runner.run('readBytes', [uri], () => {
        const content = read(uri);
        // Bytes come back as the stored array itself, so changing them changes the stored file.
        return typeof content === 'string' ? new TextEncoder().encode(content) : content;
      }),
    cacheFile: (name) => `${DOUBLE_CACHE_DIRECTORY}${name}`,
    exists: (uri) => runner.run('exists', [uri], () => stored.has(uri)),
    remove: (uri) => runner.run('remove', [uri], () => void stored.delete(uri)),
    move: (from, to) =>
      runner.run('move', [from, to], () => {
        // Both checks come before the map changes, so a refused move leaves the source in place.
        const content = read(from);
        if (stored.has(to)) throw new Error(`Destination déjà présente : ${to}`);
        stored.delete(from);
        stored.set(to, content);
      }),
    writeText: (uri, text) => runner.run('writeText', [uri, text], () => void stored.set(uri, text)),
    // Replaces the runner's own reset, hence the explicit call to it.
    reset() {
      runner.reset();
      stored.clear();
      picks = [];
    },
  };
}

/** The instance that stands in for `files` in every test (see jest.setup.ts). */
export const files: FilesDouble = createFilesDouble();
