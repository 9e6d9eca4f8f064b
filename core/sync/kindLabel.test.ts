/*
 * Holds the operation kinds to a hand-written copy of their labels and paths, and feeds that same
 * copy to the label lookup. Participle agreement is checked on full phrases instead, since the
 * copy leaves out the gender flag.
 */
import { kindLabel, kindSaid } from './kindLabel';
import { OP_KINDS, type OpKind } from './opKinds';

const TABLE: [OpKind, string, 'queued' | 'online'][] = [
  ['index', 'Index pistolet', 'queued'],
  ['return', 'Remise en cuve', 'queued'],
  ['status', 'Statut pistolet', 'queued'],
  ['reading', 'Jaugeage', 'queued'],
  ['delivery', 'Livraison', 'queued'],
  ['valve', 'Vanne', 'queued'],
  ['strapping', 'Barémage', 'online'],
  ['tank', 'Cuve', 'online'],
  ['pump', 'Pompe', 'online'],
  ['nozzle', 'Pistolet', 'online'],
  ['resolve', 'Résolution d’alerte', 'queued'],
  ['correction', 'Demande de correction', 'queued'],
  ['decide', 'Validation de correction', 'queued'],
  ['price', 'Changement de prix', 'queued'],
  ['pool', 'Pool', 'online'],
  ['unpool', 'Retrait du pool', 'online'],
  ['retire', 'Retrait de matériel', 'online'],
];

describe('the seventeen kinds', () => {
  it('are exactly these, in this order, with their labels and paths', () => {
    // Object.entries follows declaration order for these keys, so moving a kind in OP_KINDS fails
    // here even when its label and path are unchanged.
    expect(Object.entries(OP_KINDS).map(([kind, { label, path }]) => [kind, label, path])).toEqual(TABLE);
  });

  it.each(TABLE)('%s reads as “%s”', (kind, label) => {
    expect(kindLabel(kind)).toBe(label);
  });

  // 'toString' exists on every plain object's prototype, so a lookup without the own-property
  // check would take it for a kind; 'INDEX' shows that case matters.
  it.each(['inventaire', '', 'toString', 'INDEX'])('an unlisted code (%p) is shown as it is', (code) => {
    expect(kindLabel(code)).toBe(code);
  });
});

describe('a participle said of a kind agrees with its label', () => {
  it.each([
    ['return', 'refusé', 'Remise en cuve refusée'],
    ['delivery', 'envoyé', 'Livraison envoyée'],
    ['valve', 'non envoyé', 'Vanne non envoyée'],
    ['correction', 'enregistré', 'Demande de correction enregistrée'],
    ['resolve', 'redaté', 'Résolution d’alerte redatée'],
    ['index', 'refusé', 'Index pistolet refusé'],
    ['reading', 'envoyé', 'Jaugeage envoyé'],
    ['price', 'enregistré', 'Changement de prix enregistré'],
    ['inventaire', 'refusé', 'inventaire refusé'],
  ])('%s + %s → %s', (kind, participle, said) => {
    // The feminine e goes at the very end: 'non envoyé' with 'valve' gives 'non envoyée'.
    expect(kindSaid(kind, participle)).toBe(said);
  });
});
