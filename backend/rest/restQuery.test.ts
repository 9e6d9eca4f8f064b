/*
 * Feeds raw request text to the parsers of restQuery and compares the plain objects they return.
 * No database or server takes part, so the cases pin down syntax only, not whether a column
 * exists. Refusals are matched by the class RestRefusal, not by code or message.
 */
import { parseFilter, parseInList, parseOrder, parseReadQuery, parseSelect, RestRefusal } from './restQuery';

describe('parseInList', () => {
  // Spaces around a bare value are dropped while those inside double quotes stay, and `()` gives
  // an empty list rather than one empty string.
  it.each<[string, string[]]>([
    ['()', []],
    ['(a,b)', ['a', 'b']],
    ['( a , b )', ['a', 'b']],
    ['("Filtre, gros",b)', ['Filtre, gros', 'b']],
    ['("dit \\"oui\\"")', ['dit "oui"']],
    ['(" espaces gardés ")', [' espaces gardés ']],
  ])('reads %s', (raw, values) => {
    expect(parseInList(raw)).toEqual(values);
  });

  // `("ouvert)` passes the check on parentheses and is refused only after the scan, because its
  // quote is still open.
  it.each(['a,b', '(a,b', '("ouvert)'])('refuses %s', (raw) => {
    expect(() => parseInList(raw)).toThrow(RestRefusal);
  });
});

describe('parseFilter', () => {
  // `eq.a.b` shows that only the first dot after the operator separates it from the value, so a
  // value may hold dots itself.
  it.each([
    ['eq.12', { op: 'eq', negated: false, value: '12' }],
    ['eq.a.b', { op: 'eq', negated: false, value: 'a.b' }],
    ['not.is.null', { op: 'is', negated: true, value: 'null' }],
    ['in.(1,2)', { op: 'in', negated: false, value: ['1', '2'] }],
    ['like.*huile*', { op: 'like', negated: false, value: '*huile*' }],
  ])('reads %s', (raw, expected) => {
    expect(parseFilter('nom', raw)).toEqual({ column: 'nom', ...expected });
  });

  it.each([
    ['an unknown operator', 'nom', 'fts.huile'],
    ['is with a value', 'nom', 'is.x'],
    ['no operator', 'nom', 'huile'],
    ['a column with a quote', 'nom"', 'eq.1'],
    ['a column with a space', 'nom prix', 'eq.1'],
  ])('refuses %s', (_case, column, raw) => {
    expect(() => parseFilter(column, raw)).toThrow(RestRefusal);
  });
});

describe('parseSelect, parseOrder and parseReadQuery', () => {
  it('reads columns and aliases, and * as every column', () => {
    expect(parseSelect('*')).toBeNull();
    expect(parseSelect('id,libelle:nom')).toEqual([
      { alias: 'id', column: 'id' },
      { alias: 'libelle', column: 'nom' },
    ]);
  });

  it.each(['nom,pompe(code)', 'nom::text', 'data->x', '*,nom'])('refuses the selection %s', (raw) => {
    expect(() => parseSelect(raw)).toThrow(RestRefusal);
  });

  it('reads an order with directions and null placement', () => {
    expect(parseOrder('nom,saisi_le.desc.nullslast')).toEqual([
      { column: 'nom', descending: false },
      { column: 'saisi_le', descending: true, nulls: 'last' },
    ]);
    expect(() => parseOrder('nom.sideways')).toThrow(RestRefusal);
  });

  it('collects every filter, repeated columns included, and refuses a negative limit', () => {
    // `prix` comes twice to form a range; both bounds must survive, in the order of the query
    // string.
    const query = parseReadQuery(new URLSearchParams('select=nom&prix=gte.1&prix=lt.10&limit=5&offset=2'));
    expect(query.filters.map((f) => f.op)).toEqual(['gte', 'lt']);
    expect(query).toMatchObject({ limit: 5, offset: 2 });
    expect(() => parseReadQuery(new URLSearchParams('limit=-1'))).toThrow(RestRefusal);
  });
});
