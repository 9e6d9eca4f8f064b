/** The French text a failure carries, or `fallback` when it carries none (by default the failure itself as text). */
export function errorMessage(failure: unknown, fallback: string = String(failure)): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}
