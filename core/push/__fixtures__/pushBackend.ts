import type { BackendClient } from '../../backend/supabase';

/** What a scripted procedure call gives back: an answer, or a thrown failure. */
export type RpcScript =
  { data?: unknown; error: { message: string; code?: string } | null; status?: number } | { throws: Error };

/** A backend client of which push uses only procedure calls and the current session. */
export interface PushBackend {
  client: BackendClient;
  calls: { name: string; args: Record<string, unknown> }[];
  /** The answer of every later call of `name`; accepted when nothing is scripted. */
  answer(name: string, script: RpcScript): void;
  accessToken: string | null;
}

export function createPushBackend(): PushBackend {
  const scripts = new Map<string, RpcScript>();
  const backend: PushBackend = {
    client: null as unknown as BackendClient,
    calls: [],
    answer(name, script) {
      scripts.set(name, script);
    },
    accessToken: 'jeton-acces',
  };
  const client = {
    async rpc(name: string, args: Record<string, unknown>) {
      backend.calls.push({ name, args });
      const script = scripts.get(name) ?? { data: null, error: null, status: 200 };
      if ('throws' in script) throw script.throws;
      return { data: script.data ?? null, error: script.error, status: script.status ?? (script.error ? 400 : 200) };
    },
    auth: {
      async getSession() {
        const session = backend.accessToken === null ? null : { access_token: backend.accessToken };
        return { data: { session }, error: null };
      },
    },
  };
  backend.client = client as unknown as BackendClient;
  return backend;
}
