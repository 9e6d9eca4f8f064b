/*
 * Checks the menus each role gets from the shared route table: the full sidebar, the phone's tab
 * bar and the "Plus" page that takes the overflow. The expected lists are written out by hand, so
 * a change of route, order or permission shows up here. Label lengths and the rule for the active
 * entry are checked as well.
 */
import { ROLES, type Role } from '@/core/session/role';
import { isActive, MORE_ITEM, moreItems, NAV_ITEMS, navFor, phoneTabs } from './navItems';

const hrefs = (items: { href: string }[]) => items.map((item) => item.href);

const MANAGER_MENU = [
  '/',
  '/configuration',
  '/cuves',
  '/pompes',
  '/ventes',
  '/livraisons',
  '/alertes',
  '/pertes',
  '/rapports',
  '/equipe',
  '/synchronisation',
  '/appareil',
  '/aide',
  '/support',
  '/compte',
];
/**
 * The first ten entries end at "/equipe", so the journal lands between it and "/synchronisation",
 * which makes 16 entries.
 */
const DIRECTOR_MENU = [...MANAGER_MENU.slice(0, 10), '/journal', ...MANAGER_MENU.slice(10)];

describe('navigation per role', () => {
  // Five entries fit exactly, so the first role gets no "Plus" tab. With six, the last role keeps
  // four tabs plus "Plus", and the two entries left over move to that page.
  it.each<[Role, string[], string[], string[]]>([
    [
      'super_admin',
      ['/', '/console', '/journal', '/support', '/compte'],
      ['/', '/console', '/journal', '/support', '/compte'],
      [],
    ],
    ['directeur', DIRECTOR_MENU, ['/', '/configuration', '/cuves', '/pompes', '/plus'], DIRECTOR_MENU.slice(4)],
    ['gerant', MANAGER_MENU, ['/', '/configuration', '/cuves', '/pompes', '/plus'], MANAGER_MENU.slice(4)],
    [
      'pompiste',
      ['/pompes', '/historique', '/synchronisation', '/aide', '/support', '/compte'],
      ['/pompes', '/historique', '/synchronisation', '/aide', '/plus'],
      ['/support', '/compte'],
    ],
  ])('%s: sidebar, phone tabs and "Plus" page', (role, sidebar, tabs, more) => {
    expect(hrefs(navFor(role))).toEqual(sidebar);
    expect(hrefs(phoneTabs(role))).toEqual(tabs);
    expect(hrefs(moreItems(role))).toEqual(more);
  });

  it('counts 16 entries for a director, 12 of them on the "Plus" page', () => {
    // Four of the 16 stay as tabs, which leaves 12 and makes the fifth entry, "/ventes", the first
    // on the page.
    expect(navFor('directeur')).toHaveLength(16);
    expect(moreItems('directeur')).toHaveLength(12);
    expect(hrefs(moreItems('directeur'))[0]).toBe('/ventes');
  });

  it('never lists "/plus" as an entry, though every role may open it', () => {
    expect(hrefs([...NAV_ITEMS])).not.toContain('/plus');
    // Compared by identity: the fifth tab is the shared item itself, not a copy.
    expect(phoneTabs('pompiste')[4]).toBe(MORE_ITEM);
    expect(MORE_ITEM).toEqual({ href: '/plus', label: 'Plus', icon: 'dots-horizontal' });
  });

  it('keeps each entry with its labels and icon', () => {
    // The director's 16 entries plus "/console" and "/historique", which other roles have.
    expect(NAV_ITEMS).toHaveLength(18);
    expect(navFor('directeur').find((item) => item.href === '/journal')).toEqual({
      href: '/journal',
      label: 'Journal d’audit',
      shortLabel: 'Journal',
      icon: 'clipboard-text-clock-outline',
    });
    expect(navFor('gerant').find((item) => item.href === '/configuration')).toEqual({
      href: '/configuration',
      label: 'Configuration',
      shortLabel: 'Config',
      icon: 'cog-outline',
    });
  });
});

describe('phone tab labels', () => {
  // About ten characters fit under a tab on a 390-unit-wide phone; more is cut with an ellipsis.
  it.each(ROLES)('fit under their icons for %s', (role) => {
    // Measures the text actually drawn under the icon: "Configuration" has 13 characters, but its
    // short label "Config" has 6.
    const long = phoneTabs(role)
      .map((item) => item.shortLabel ?? item.label)
      .filter((text) => text.length > 10);
    expect(long).toEqual([]);
  });
});

describe('isActive', () => {
  // A sub-page keeps its entry active only after a slash, so "/configurations" does not match
  // "/configuration". The root needs an exact match, since every path starts with "/".
  it.each<[string, string, boolean]>([
    ['/', '/', true],
    ['/', '/pompes', false],
    ['/', '/configuration/st-1', false],
    ['/configuration', '/configuration', true],
    ['/configuration', '/configuration/st-1', true],
    ['/configuration', '/configuration/cuve/c-9', true],
    ['/configuration', '/configurations', false],
    ['/aide', '/aide/pompes-index', true],
    ['/aide', '/aides', false],
  ])('%p on %p: %p', (href, pathname, expected) => {
    expect(isActive(href, pathname)).toBe(expected);
  });
});
