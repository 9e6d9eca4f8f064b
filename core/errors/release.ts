import { manifest } from '../platform/manifest';

/** Stands in when the manifest is not at hand; the same as the manifest's. */
const APP_VERSION = '1.0.0';

/** The release that error reports carry: the product word and the application's version. */
export function release(): string {
  return `torvelle@${manifest.version() ?? APP_VERSION}`;
}
