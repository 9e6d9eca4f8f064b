import { manifest } from '../platform/manifest';

/** The version of this build, as its configuration record gives it; the same text stands in without a manifest. */
export const version: string = manifest.version() ?? '1.0.0';
