import type { Manifest } from './manifest.types';

export type { Manifest } from './manifest.types';

/** The manifest for tests: version 1.0.0 unless a test sets another. */
export interface ManifestDouble extends Manifest {
  versionValue: string | null;
  reset(): void;
}

export const manifest: ManifestDouble = {
  versionValue: '1.0.0',
  version: () => manifest.versionValue,
  reset() {
    manifest.versionValue = '1.0.0';
  },
};
