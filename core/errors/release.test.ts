import { manifest } from '../platform/manifest.double';
import { release } from './release';

describe('release', () => {
  afterEach(() => manifest.reset());

  it.each<[string | null, string]>([
    ['1.0.0', 'torvelle@1.0.0'],
    ['2.4.1', 'torvelle@2.4.1'],
    [null, 'torvelle@1.0.0'],
  ])('carries the manifest version %p as %p', (version, expected) => {
    manifest.versionValue = version;
    expect(release()).toBe(expected);
  });
});
