/*
 * Reloads the page, or resolves without effect where `window` is missing.
 */
import type { RestartApp } from './restartApp.types';

export type { RestartApp } from './restartApp.types';

export const restartApp: RestartApp = async () => {
  if (typeof window !== 'undefined') window.location.reload();
};
