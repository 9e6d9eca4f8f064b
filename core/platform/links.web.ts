import { ShownError } from '../errors/shownError';
import type { Links } from './links.types';

export type { Links } from './links.types';

export const LINKS_UNAVAILABLE = 'Ouverture de liens indisponible ici';
export const SETTINGS_UNAVAILABLE = 'Réglages du téléphone indisponibles dans le navigateur';

const WEB_PAGE = /^https?:/i;

export const links: Links = {
  async openUrl(url) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') throw new ShownError(LINKS_UNAVAILABLE);
    // Web pages open beside the application; other schemes (tel:, mailto:,
    // otpauth:) go to whatever the system has registered for them.
    if (WEB_PAGE.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
  },
  async openSettings() {
    throw new ShownError(SETTINGS_UNAVAILABLE);
  },
};
