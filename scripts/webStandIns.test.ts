import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as realtime from '@/core/backend/absentRealtime';
import * as storage from '@/core/backend/absentStorage';

// The browser build replaces two packages of the backend client with small
// stand-ins (metro.config.js). They hold only what the client's own build
// takes from them: an upgrade that takes more must fail here, not in a
// signed-in page.
const CLIENT = join(__dirname, '..', 'node_modules', '@supabase', 'supabase-js', 'dist');
const builds = ['index.mjs', 'index.cjs'].map((file) => ({ file, text: readFileSync(join(CLIENT, file), 'utf8') }));

/** The names a build takes from one package, as `import { … }` or `require(…)` then `.name`. */
function namesTaken(text: string, pkg: string): string[] {
  const names = new Set<string>();
  const quoted = pkg.replace('/', '\\/');
  for (const match of text.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*"${quoted}"`, 'g')))
    for (const name of match[1].split(',')) names.add(name.trim().split(/\s+as\s+/)[0]);
  for (const match of text.matchAll(new RegExp(`(\\w+)\\s*=\\s*require\\("${quoted}"\\)`, 'g')))
    for (const use of text.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) names.add(use[1]);
  names.delete('');
  return [...names].sort();
}

/** The methods a build calls on the live-channel client it keeps. */
function realtimeCalls(text: string): string[] {
  return [...new Set([...text.matchAll(/\brealtime\.(\w+)\s*\(/g)].map((match) => match[1]))].sort();
}

describe('the browser build’s stand-ins for the backend client’s unused packages', () => {
  it.each(builds)('export every name $file takes from them', ({ text }) => {
    const realtimeNames = namesTaken(text, '@supabase/realtime-js');
    const storageNames = namesTaken(text, '@supabase/storage-js');
    expect(realtimeNames).toContain('RealtimeClient');
    expect(storageNames).toContain('StorageClient');
    expect(realtimeNames.filter((name) => !(name in realtime))).toEqual([]);
    expect(storageNames.filter((name) => !(name in storage))).toEqual([]);
  });

  it.each(builds)('answer every call $file makes on the live-channel client', ({ text }) => {
    const calls = realtimeCalls(text);
    expect(calls).toContain('setAuth');
    expect(calls.filter((name) => typeof Reflect.get(realtime.RealtimeClient.prototype, name) !== 'function')).toEqual(
      [],
    );
  });
});
