import type { RestartApp } from './restartApp.types';

export type { RestartApp } from './restartApp.types';

// A Node process (scripts, tests) has no application to start again.
export const restartApp: RestartApp = async () => undefined;
