import { ALLOWED } from '@/core/session/allowed';
import { MENU_ROUTES, MORE_ROUTE, type AppRoute, type IconName } from '@/core/session/appRoutes';
import type { Role } from '@/core/session/role';

/** One destination of the menus. `href` is also the route key looked up in the role's permissions. */
export interface NavItem {
  href: AppRoute['href'];
  label: string;
  /** Under a tab icon; the full label when there is none. */
  shortLabel?: string;
  icon: IconName;
}

function navItem({ href, label, shortLabel, icon }: AppRoute): NavItem {
  return shortLabel ? { href, label, shortLabel, icon } : { href, label, icon };
}

/** Every destination, in the order of every menu. */
export const NAV_ITEMS: readonly NavItem[] = MENU_ROUTES.map(navItem);

/** The last tab of a phone tab bar that cannot hold every entry; it opens the "Plus" page. */
export const MORE_ITEM: NavItem = navItem(MORE_ROUTE);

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
