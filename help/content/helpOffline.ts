import type { HelpPicturesOffline } from '@/core/errors/keepHelpPictures';

/** What the help promises of offline reading: what this build and browser really do. */
export const HELP_OFFLINE_NOTE: Record<HelpPicturesOffline, string> = {
  bundled: 'Ils restent lisibles sans internet.',
  'kept-when-asked':
    'Ils restent lisibles sans internet : cet appareil garde leurs captures peu après votre première connexion en ligne.',
  none: 'Dans ce navigateur, leurs captures ne s’affichent qu’avec internet.',
};
