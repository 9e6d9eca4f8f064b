/*
 * Checks the form and probe helpers as plain functions, with tables of inputs and expected results
 * and nothing rendered or mocked. The texts are written out in full, so changing a label in the
 * application makes a case fail here.
 */
import { checkAtgForm, makerLabel, probeDigits, probeRow } from './atgForm';
import type { AtgProbe } from './atgTypes';

describe('checkAtgForm', () => {
  // " A " is trimmed to one character, below the minimum of two. The prefix is compared with case,
  // so HTTPS in capitals is refused, while blanks around an address are ignored.
  it.each<[string, string, 'passerelle' | 'api', string, string | null]>([
    ['a one-letter name', ' A ', 'passerelle', '', 'Nom de la source requis'],
    ['a gateway without address', 'Console ATG', 'passerelle', '', null],
    ['an api address in http', 'Console ATG', 'api', 'http://api.example', 'Adresse de l’API requise (https://…)'],
    ['an api address in capitals', 'Console ATG', 'api', 'HTTPS://api.example', 'Adresse de l’API requise (https://…)'],
    ['an api address with blanks around', 'Console ATG', 'api', '  https://api.example ', null],
  ])('%s gives %p', (_what, nom, mode, url, error) => {
    expect(checkAtgForm(nom, mode, url)).toBe(error);
  });

  it.each([
    ['veeder_root', 'Veeder-Root (TLS)'],
    ['acme', 'acme'],
  ])('labels the maker %p as %p', (code, label) => {
    expect(makerLabel(code)).toBe(label);
  });
});

describe('probe rows', () => {
  // Non-digits go first and the cut to two comes after.
  it.each([
    ['7a', '7'],
    ['123', '12'],
    ['a', ''],
  ])('a probe field keeps %p as %p', (typed, kept) => {
    expect(probeDigits(typed)).toBe(kept);
  });

  // Two probes on one tank, the higher number first: the expected 4 shows that the lowest number
  // wins and not the first in the list.
  const sondes: AtgProbe[] = [
    { source_id: 's', numero: 9, cuve_id: 't1' },
    { source_id: 's', numero: 4, cuve_id: 't1' },
  ];
  // An emptied field stays empty and does not fall back to 4, though its label tells of the link
  // again. A typed 0 counts as a number to link, since only the empty text disables the button.
  it.each<[string, string, string | undefined, boolean, { text: string; label: string; disabled: boolean }]>([
    ['a linked tank untouched', 't1', undefined, false, { text: '4', label: 'Associée', disabled: true }],
    ['a linked tank changed to 5', 't1', '5', false, { text: '5', label: 'Associer', disabled: false }],
    ['a linked tank changed back to 4', 't1', '4', false, { text: '4', label: 'Associer', disabled: true }],
    ['a linked tank emptied', 't1', '', false, { text: '', label: 'Associée', disabled: true }],
    ['a linked tank changed while busy', 't1', '5', true, { text: '5', label: 'Associer', disabled: true }],
    ['an unlinked tank untouched', 't2', undefined, false, { text: '', label: 'Associer', disabled: true }],
    ['an unlinked tank given 0', 't2', '0', false, { text: '0', label: 'Associer', disabled: false }],
  ])('%s', (_what, cuve, typed, busy, row) => {
    expect(probeRow(sondes, cuve, typed, busy)).toEqual(row);
  });
});
