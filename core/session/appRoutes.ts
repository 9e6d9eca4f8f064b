import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { Href } from 'expo-router';
import type { ComponentProps } from 'react';
import type { Role } from './role';

/** A name of the Material Design Icons set. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One route of the signed-in group: where it is, how the menus show it, who may open it. */
export interface AppRoute {
  href: Href & string;
  label: string;
  /** Under a tab icon; the full label when there is none. */
  shortLabel?: string;
  icon: IconName;
  roles: readonly Role[];
}

const MANAGERS: readonly Role[] = ['directeur', 'gerant'];
const STATION_STAFF: readonly Role[] = ['directeur', 'gerant', 'pompiste'];
const EVERYONE: readonly Role[] = ['super_admin', 'directeur', 'gerant', 'pompiste'];

/** The "Plus" page, which the tab bar reaches through its last tab, never through the menus' order. */
export const MORE_ROUTE: AppRoute = { href: '/plus', label: 'Plus', icon: 'dots-horizontal', roles: EVERYONE };

/** The destinations of the menus, in the order of every menu. */
export const MENU_ROUTES: readonly AppRoute[] = [
  {
    href: '/',
    label: 'Tableau de bord',
    shortLabel: 'Accueil',
    icon: 'view-dashboard-outline',
    roles: ['super_admin', ...MANAGERS],
  },
  // "Configuration" does not fit under a phone tab's icon: cut, it read "Configurat…".
  {
    href: '/configuration',
    label: 'Configuration',
    shortLabel: 'Config',
    icon: 'cog-outline',
    roles: MANAGERS,
  },
  {
    href: '/console',
    label: 'Console Torvelle',
    shortLabel: 'Console',
    icon: 'shield-crown-outline',
    roles: ['super_admin'],
  },
  { href: '/cuves', label: 'Cuves', icon: 'storage-tank-outline', roles: MANAGERS },
  { href: '/pompes', label: 'Pompes', icon: 'gas-station-outline', roles: STATION_STAFF },
  { href: '/historique', label: 'Mon historique', shortLabel: 'Historique', icon: 'history', roles: ['pompiste'] },
  { href: '/ventes', label: 'Ventes', icon: 'cash-register', roles: MANAGERS },
  { href: '/livraisons', label: 'Livraisons', icon: 'tanker-truck', roles: MANAGERS },
  { href: '/alertes', label: 'Alertes', icon: 'bell-alert-outline', roles: MANAGERS },
  { href: '/pertes', label: 'Pertes', icon: 'chart-line-variant', roles: MANAGERS },
  { href: '/rapports', label: 'Rapports', icon: 'file-chart-outline', roles: MANAGERS },
  { href: '/equipe', label: 'Équipe', icon: 'account-group-outline', roles: MANAGERS },
  {
    href: '/journal',
    label: 'Journal d’audit',
    shortLabel: 'Journal',
    icon: 'clipboard-text-clock-outline',
    roles: ['super_admin', 'directeur'],
  },
  {
    href: '/synchronisation',
    label: 'Synchronisation',
    shortLabel: 'Synchro',
    icon: 'cloud-sync-outline',
    roles: STATION_STAFF,
  },
  {
    href: '/appareil',
    label: 'Appareil de station',
    shortLabel: 'Appareil',
    icon: 'tablet-cellphone',
    roles: MANAGERS,
  },
  { href: '/aide', label: 'Aide', icon: 'help-circle-outline', roles: STATION_STAFF },
  { href: '/support', label: 'Support', icon: 'lifebuoy', roles: EVERYONE },
  { href: '/compte', label: 'Mon compte', shortLabel: 'Compte', icon: 'account-circle-outline', roles: EVERYONE },
];

/** Every route of the signed-in group. */
export const APP_ROUTES: readonly AppRoute[] = [...MENU_ROUTES, MORE_ROUTE];

/** The route of the signed-in group at `path`, typed as the router takes it; none for an address it does not have. */
export function appRouteAt(path: string): AppRoute | undefined {
  return APP_ROUTES.find((route) => route.href === path);
}
