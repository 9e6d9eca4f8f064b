/*
 * Checks the console form's messages, with their order, and the summary line of a network. Both
 * tables start from a complete base object and override only the fields a case is about.
 */
import { fmtL } from '@/operations/format/fmtNumbers';
import { checkConsoleForm, networkLine, type ConsoleForm } from './consoleRules';
import type { NetworkSummary } from './networkSummary';

const TARGET: NetworkSummary = { id: 'o1', nom: 'Réseau Kasaï', stations: 0, capacite: 0, directeurs: 0 };
const form = (over: Partial<ConsoleForm>): ConsoleForm => ({
  target: null,
  reseau: 'Réseau Kivu',
  nom: 'Ana Kabila',
  email: 'ana@kivu.cd',
  ...over,
});

describe('checkConsoleForm', () => {
  // The first case has two faults, a network name that trims to one letter and an empty director's
  // name: the network's message must win. With a target, the same short network name passes.
  it.each<[string, Partial<ConsoleForm>, string | null]>([
    ['a one-letter network', { reseau: ' K ', nom: '' }, 'Nom du réseau requis'],
    ['a one-letter network with a target', { target: TARGET, reseau: 'K' }, null],
    ['a one-letter director', { nom: 'A' }, 'Nom du Directeur requis'],
    ['an e-mail without a dot in its domain', { email: 'ana@kivu' }, 'E-mail du Directeur invalide'],
    ['an e-mail with one character after its last dot', { email: 'ana@kivu.c' }, 'E-mail du Directeur invalide'],
    ['an e-mail with a blank', { email: 'ana kabila@kivu.cd' }, 'E-mail du Directeur invalide'],
    ['a trimmed e-mail', { email: ' ana@kivu.cd ' }, null],
  ])('%s gives %p', (_what, over, error) => {
    expect(checkConsoleForm(form(over))).toBe(error);
  });
});

describe('networkLine', () => {
  // 45000.6 must read as 45001 litres, so the line rounds to whole litres. Zero stations take the
  // singular, and zero directors give the warning text instead of a count.
  it.each<[Partial<NetworkSummary>, string]>([
    [{ stations: 2, capacite: 45000.6, directeurs: 1 }, `2 stations · ${fmtL(45001)} · 1 directeur`],
    [{ stations: 0, capacite: 0, directeurs: 0 }, '0 station · 0 L · SANS DIRECTEUR'],
  ])('writes %p as %p', (over, line) => {
    expect(networkLine({ ...TARGET, ...over })).toBe(line);
  });
});
