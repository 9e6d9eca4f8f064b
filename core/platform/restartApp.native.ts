/*
 * Reloads the running application through expo, passing a fixed reason text.
 */
import { reloadAppAsync } from 'expo';
import type { RestartApp } from './restartApp.types';

export type { RestartApp } from './restartApp.types';

export const restartApp: RestartApp = () => reloadAppAsync('Nouvelle base locale');
