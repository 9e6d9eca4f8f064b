/*
 * Picks, reads and writes real device files through expo-document-picker and expo-file-system.
 * Files are passed around as addresses, and each operation builds a new File from the one it is
 * given.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import type { Files } from './files.types';

export type { Files, PickedFile } from './files.types';

export const files: Files = {
  async pick(types) {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...types],
      copyToCacheDirectory: true,
      multiple: false,
    });
    // A cancelled result and an empty selection both end as null.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return { uri: asset.uri, name: asset.name, mimeType: asset.mimeType ?? null, size: asset.size ?? null };
  },
  readText: (uri) => new File(uri).text(),
  readBytes: (uri) => new File(uri).bytes(),
  cacheFile: (name) => new File(Paths.cache, name).uri,
  exists: async (uri) => new File(uri).exists,
  remove: async (uri) => new File(uri).delete(),
  move: (from, to) => new File(from).move(new File(to)),
  async writeText(uri, text) {
    const file = new File(uri);
    // Creating with overwrite replaces an existing file, where a plain create would fail.
    file.create({ overwrite: true });
    file.write(text);
  },
};
