/*
 * Checks two small display rules of the shell, the initials of a name and the icon of an active
 * entry.
 */
import { activeIcon } from './activeIcon';
import { initials } from './initials';

describe('initials', () => {
  // Leading spaces make the split yield an empty first piece, which has to be dropped or 'jean'
  // would count as the second word.
  it.each([
    ['Patrick Ilunga', 'PI'],
    ['  jean   kasongo mutombo ', 'JK'],
    ['Aline', 'A'],
    ['élodie nsimba', 'ÉN'],
    ['   ', '?'],
    ['', '?'],
  ])('%j gives %s', (nom, expected) => {
    expect(initials(nom)).toBe(expected);
  });
});

describe('activeIcon', () => {
  // An icon changes only when it is active, ends in '-outline' and has a filled glyph in the set.
  it.each<[string, boolean, string]>([
    ['cog-outline', true, 'cog'],
    ['cog-outline', false, 'cog-outline'],
    ['history', true, 'history'],
    ['clipboard-text-clock-outline', true, 'clipboard-text-clock'],
    // The set has no filled glyph of this name: the outline stays.
    ['account-box-edit-outline', true, 'account-box-edit-outline'],
    ['lifebuoy', true, 'lifebuoy'],
  ])('%s, active %s: %s', (icon, active, expected) => {
    expect(activeIcon(icon, active)).toBe(expected);
  });
});
