import type { ApiPath, ApiReply } from '../../backend/apiPaths';
import { BackendError } from '../../backend/backendProblem';
import { apiFailure, type PostApi } from '../../backend/postApi';

type Answer<P extends ApiPath> = ApiReply<P> | BackendError;

/** An operator's API whose every answer a test writes; it records what it was sent. */
export interface ScriptedApi {
  api: PostApi;
  calls: { path: ApiPath; body: unknown }[];
  answer<P extends ApiPath>(path: P, answer: Answer<P>): void;
}

/** With nothing scripted for a path, the API behaves as unreachable (status 0). */
export function createScriptedApi(): ScriptedApi {
  const answers = new Map<ApiPath, Answer<ApiPath>>();
  const script: ScriptedApi = {
    calls: [],
    answer(path, answer) {
      answers.set(path, answer as Answer<ApiPath>);
    },
    api: (async (path: ApiPath, body: unknown) => {
      script.calls.push({ path, body });
      const answer =
        answers.get(path) ?? apiFailure(0, 'Pas de connexion internet : réessayez dès le retour du réseau');
      if (answer instanceof BackendError) throw answer;
      return answer;
    }) as PostApi,
  };
  return script;
}
