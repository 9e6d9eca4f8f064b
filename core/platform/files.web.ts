/*
 * Lets the user pick a file in the browser, then reads it back through the object address made
 * when it was chosen. Both reads fetch that address and differ only in taking the body as text or
 * as bytes. Moving and writing always reject.
 */
import { ShownError } from '../errors/shownError';
import type { Files, PickedFile } from './files.types';

export type { Files, PickedFile } from './files.types';

export const FILES_UNAVAILABLE = 'Fichiers de l’appareil indisponibles dans le navigateur';
export const FILE_UNREADABLE = 'Lecture du fichier impossible';

function hasDocument(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

// The browser's own file chooser; the chosen file is kept as an object
// address that the read operations below can fetch.
function chooseFile(types: readonly string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = types.join(',');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // A type the browser leaves empty becomes null, whereas a size of 0 stays 0.
      resolve(
        file ? { uri: URL.createObjectURL(file), name: file.name, mimeType: file.type || null, size: file.size } : null,
      );
    });
    // Dismissing the chooser fires no change event; without this listener the promise would stay
    // pending.
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

async function fetchPicked(uri: string): Promise<Response> {
  if (typeof fetch !== 'function') throw new ShownError(FILES_UNAVAILABLE);
  let response: Response;
  try {
    response = await fetch(uri);
  } catch {
    throw new ShownError(FILE_UNREADABLE);
  }
  // Fetch resolves even on an error status such as 404, so the catch above does not cover it.
  if (!response.ok) throw new ShownError(FILE_UNREADABLE);
  return response;
}

/**
 * Promise<never> fits any return type, so one function can serve several operations.
 */
const unavailable = async (): Promise<never> => {
  throw new ShownError(FILES_UNAVAILABLE);
};

export const files: Files = {
  pick: async (types) => (hasDocument() ? chooseFile(types) : unavailable()),
  readText: async (uri) => (await fetchPicked(uri)).text(),
  readBytes: async (uri) => new Uint8Array(await (await fetchPicked(uri)).arrayBuffer()),
  // No cache directory: the address names the file, and writing it fails plainly.
  cacheFile: (name) => name,
  exists: async () => false,
  remove: async () => undefined,
  move: unavailable,
  writeText: unavailable,
};
