import type { SupabaseClient } from '@supabase/supabase-js';
import { createSecureStoreDouble } from '../platform/secureStore.double';
import { openIn, tempFolder } from '../store/__fixtures__/tempStore';
import type { LocalStore } from '../store/types';
import { attachEngine, processEngine } from './processEngine';

const folder = tempFolder();
let store: LocalStore;
beforeAll(async () => {
  store = await openIn(folder.dir, createSecureStoreDouble());
});
afterAll(() => folder.remove());

// No call reaches the backend here: an empty queue sends nothing.
const client = {} as SupabaseClient;
const stoppedBy = async () => (await processEngine(store, client).run('agent-1')).stoppedBy;

describe('the process engine and the providers that use it', () => {
  it('is one engine per store, and each provider keeps its own connection state until it lets go', async () => {
    const first = attachEngine(store, client, () => false);
    const second = attachEngine(store, client, () => true);
    expect(second.engine).toBe(first.engine);
    expect(processEngine(store, client)).toBe(first.engine);

    // The provider mounted later does not replace the first one's view.
    expect(await stoppedBy()).toBe('offline');
    first.detach();
    expect(await stoppedBy()).not.toBe('offline');

    const third = attachEngine(store, client, () => false);
    expect(await stoppedBy()).not.toBe('offline');
    second.detach();
    expect(await stoppedBy()).toBe('offline');
    third.detach();
    // With no provider left, nothing says the device is offline.
    expect(await stoppedBy()).not.toBe('offline');
  });
});
