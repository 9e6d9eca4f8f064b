/*
 * Checks the rules applied to a station snapshot: decimal texts turned into numbers, which sale of
 * a nozzle is its last, which older sale carries the explanation, and which corrections stand for
 * an entry. The rows hold only a few fields and are cast to the full type, so a rule that starts
 * reading another field would meet undefined here without a type error.
 */
import { correctionOf } from './correctionOf';
import { explainsNotLast, isLastSale } from './isLastSale';
import type { Correction, CorrectionStatut, Nozzle, Sale } from './stationOpsTypes';
import { toNumbers } from './toNumbers';

describe('toNumbers', () => {
  it('turns decimal texts of numeric columns into numbers, keeps nulls and leaves other columns alone', () => {
    // The id, nom and code values look like numbers but must stay texts: the column's name
    // decides, not the value's form.
    const row = { id: '12', niveau_l: '14000.50', seuil_bas_l: 400, ecart_l: null, nom: '007', code: '3.5' };
    const out = toNumbers(row);
    expect(out).toEqual({ id: '12', niveau_l: 14000.5, seuil_bas_l: 400, ecart_l: null, nom: '007', code: '3.5' });
    expect(out).not.toBe(row);
    expect(row.niveau_l).toBe('14000.50');
  });

  it('adds no column that the row lacks', () => {
    expect(toNumbers({ id: 'a' })).toEqual({ id: 'a' });
  });
});

describe('isLastSale', () => {
  const nozzle = { id: 'n1', dernier_index: 1200.5 } as Nozzle;
  it.each([
    ['its final index is the nozzle’s index', { pistolet_id: 'n1', index_fin: 1200.5 }, true],
    ['a later sale moved the nozzle on', { pistolet_id: 'n1', index_fin: 1100 }, false],
    ['its nozzle is not in the snapshot', { pistolet_id: 'n9', index_fin: 1200.5 }, false],
  ])('is %s → %s', (_case, sale, expected) => {
    expect(isLastSale({ pistolets: [nozzle] }, sale)).toBe(expected);
  });
});

describe('explainsNotLast', () => {
  // The nozzles stand at 300 and 50, so c and e are last sales. Of the older ones, b (200 over
  // 100) is the newest on n1 and d the only one on n2.
  const nozzles = [{ id: 'n1', dernier_index: 300 } as Nozzle, { id: 'n2', dernier_index: 50 } as Nozzle];
  const sale = (id: string, pistolet_id: string, index_fin: number) => ({ id, pistolet_id, index_fin }) as Sale;
  const ventes = [
    sale('a', 'n1', 100),
    sale('b', 'n1', 200),
    sale('c', 'n1', 300),
    sale('d', 'n2', 40),
    sale('e', 'n2', 50),
  ];
  it('picks, per nozzle, only the newest sale that can no longer be corrected', () => {
    expect(ventes.filter((v) => explainsNotLast({ pistolets: nozzles, ventes }, v)).map((v) => v.id)).toEqual([
      'b',
      'd',
    ]);
  });
});

describe('correctionOf', () => {
  const c = (id: string, statut: CorrectionStatut, cible_id = 'v1', cible: Correction['cible'] = 'vente') =>
    ({ id, cible, cible_id, statut }) as Correction;

  it.each([
    ['one validated and one pending', [c('a', 'en_attente'), c('b', 'validee')], 'b', 'a'],
    ['two validated: the newer request', [c('new', 'validee'), c('old', 'validee')], 'new', null],
    ['only refused', [c('r', 'refusee')], null, null],
    [
      'another entry or another target kind',
      [c('x', 'validee', 'v2'), c('y', 'en_attente', 'v1', 'releve')],
      null,
      null,
    ],
  ])('%s', (_case, list, validee, enAttente) => {
    // With two validated corrections the first in the list is expected, so the list's order,
    // newest request first, matters.
    const found = correctionOf(list, 'vente', 'v1');
    expect(found.validee?.id ?? null).toBe(validee);
    expect(found.enAttente?.id ?? null).toBe(enAttente);
  });
});
