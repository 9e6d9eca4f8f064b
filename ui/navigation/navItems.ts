import { ALLOWED } from '../../core/session/allowed';
import type { Role } from '../../core/session/role';

/** One destination of the menus. `href` is also the route key looked up in the role's permissions. */
export interface NavItem {
  href: string;
  label: string;
  /** Under a tab icon; the full label when there is none. */
  shortLabel?: string;
  /** A Material Design Icons name. */
  icon: string;
}

/** Every destination, in the order of every menu. */
export const NAV_ITEMS: readonly NavItem[] = [
  { href: '/', label: 'Tableau de bord', shortLabel: 'Accueil', icon: 'view-dashboard-outline' },
  { href: '/configuration', label: 'Configuration', icon: 'cog-outline' },
  { href: '/console', label: 'Console Torvelle', shortLabel: 'Console', icon: 'shield-crown-outline' },
  { href: '/cuves', label: 'Cuves', icon: 'storage-tank-outline' },
  { href: '/pompes', label: 'Pompes', icon: 'gas-station-outline' },
  { href: '/historique', label: 'Mon historique', shortLabel: 'Historique', icon: 'history' },
  { href: '/ventes', label: 'Ventes', icon: 'cash-register' },
  { href: '/livraisons', label: 'Livraisons', icon: 'tanker-truck' },
  { href: '/alertes', label: 'Alertes', icon: 'bell-alert-outline' },
  { href: '/pertes', label: 'Pertes', icon: 'chart-line-variant' },
  { href: '/rapports', label: 'Rapports', icon: 'file-chart-outline' },
  { href: '/equipe', label: 'Équipe', icon: 'account-group-outline' },
  { href: '/journal', label: 'Journal d’audit', shortLabel: 'Journal', icon: 'clipboard-text-clock-outline' },
  { href: '/synchronisation', label: 'Synchronisation', shortLabel: 'Synchro', icon: 'cloud-sync-outline' },
  { href: '/appareil', label: 'Appareil de station', shortLabel: 'Appareil', icon: 'tablet-cellphone' },
  { href: '/aide', label: 'Aide', icon: 'help-circle-outline' },
  { href: '/support', label: 'Support', icon: 'lifebuoy' },
  { href: '/compte', label: 'Mon compte', shortLabel: 'Compte', icon: 'account-circle-outline' },
];

/** The last tab of a phone tab bar that cannot hold every entry; it opens the "Plus" page. */
export const MORE_ITEM: NavItem = { href: '/plus', label: 'Plus', icon: 'dots-horizontal' };

export const TAB_LIMIT = 5;

/** The entries the role may open, in table order. */
export function navFor(role: Role): NavItem[] {
  return NAV_ITEMS.filter((item) => ALLOWED[role].has(item.href));
}

/** The role's entries when they fit in the tab bar; otherwise the first four and "Plus". */
export function phoneTabs(role: Role): NavItem[] {
  const items = navFor(role);
  return items.length <= TAB_LIMIT ? items : [...items.slice(0, TAB_LIMIT - 1), MORE_ITEM];
}

/** The entries that did not fit in the tab bar, for the "Plus" page. */
export function moreItems(role: Role): NavItem[] {
  const items = navFor(role);
  return items.length <= TAB_LIMIT ? [] : items.slice(TAB_LIMIT - 1);
}

/** Whether the entry of `href` is the one in force on `pathname`; the dashboard only on "/" itself. */
export function isActive(href: string, pathname: string): boolean {
  if (href === '/') return pathname === '/';
  return pathname === href || pathname.startsWith(`${href}/`);
}
