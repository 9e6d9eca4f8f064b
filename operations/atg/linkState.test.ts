/*
 * Checks the tone and label that `linkState` gives a gauge source, and the list of makers offered.
 * The cases show which state wins when several apply: disabled comes before silent, and silent
 * before an error.
 */
import { FABRICANTS } from './fabricants';
import { linkState, type AtgSource } from './linkState';
import { SILENCE_MS } from './silence';

const NOW = Date.parse('2026-12-19T12:00:00.000Z');
const at = (msAgo: number) => new Date(NOW - msAgo).toISOString();
/**
 * An enabled source heard one minute ago without error, which is the plain ok state.
 */
const source = (over: Partial<AtgSource>): AtgSource => ({
  actif: true,
  dernier_contact: at(60000),
  derniere_erreur: null,
  ...over,
});

describe('linkState', () => {
  it.each<[string, Partial<AtgSource>, string, string]>([
    [
      'a disabled source, even silent with an error',
      { actif: false, dernier_contact: at(5 * 86400000), derniere_erreur: 'timeout' },
      'info',
      'Désactivée',
    ],
    ['a source never heard from', { dernier_contact: null }, 'warn', 'En attente de la première mesure'],
    ['a source heard exactly 10 minutes ago', { dernier_contact: at(SILENCE_MS) }, 'ok', 'Reçue il y a 10 min'],
    ['a source heard 10 minutes and 1 ms ago', { dernier_contact: at(SILENCE_MS + 1) }, 'bad', 'Muette depuis 10 min'],
    [
      'a silent source with an error',
      { dernier_contact: at(3 * 3600000), derniere_erreur: 'sonde 2' },
      'bad',
      'Muette depuis 3 h',
    ],
    [
      'a recent source with an error',
      { derniere_erreur: 'Sonde 2 : pas de réponse' },
      'warn',
      'Reçue il y a 1 min · Sonde 2 : pas de réponse',
    ],
    ['a recent source with an empty error', { derniere_erreur: '' }, 'ok', 'Reçue il y a 1 min'],
    ['a recent source', {}, 'ok', 'Reçue il y a 1 min'],
  ])('shows %s', (_, over, tone, label) => {
    // One millisecond past the limit changes the tone to bad, but the age still rounds to 10 min,
    // so both boundary cases show the same figure.
    expect(linkState(source(over), NOW)).toEqual({ tone, label });
  });

  it('reads the current time by default', () => {
    // Freezes the clock at `NOW`, because the call below passes no time and the label would
    // otherwise depend on the real date.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(linkState(source({ dernier_contact: at(30000) })).label).toBe('Reçue il y a 30 s');
    } finally {
      // Restored even when the expectation fails, so later tests do not run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('FABRICANTS', () => {
  it('offers the console makers in order', () => {
    // Compares the whole list, so a maker added, removed or moved fails here.
    expect(FABRICANTS.map((f) => f.value)).toEqual(['veeder_root', 'franklin', 'generique', 'autre']);
  });
});
