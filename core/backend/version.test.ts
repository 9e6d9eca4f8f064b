/*
 * Ties the exported version to `expo.version` in `app.json`.
 */
import appJson from '@/app.json';
import { version } from './version';

describe('version', () => {
  it('is the version of the build’s configuration record', () => {
    expect(version).toBe(appJson.expo.version);
  });
});
