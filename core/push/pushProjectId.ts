import { push } from '../platform/push';

/** The build's push project: the build service's, else the manifest's; null when push is not configured. */
export function pushProjectId(): string | null {
  const ids = push.projectIds();
  return ids.buildService ?? ids.manifest;
}
