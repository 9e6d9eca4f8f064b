/*
 * Checks the help as each role receives it: its sections and guides, their order, the variant
 * chosen, the pictures, and certain facts the French text must state. Guides are mainly reached
 * through helpFor, readingOrder and findGuide, so new content is covered once a role can read it.
 * Two blocks first gather data across the roles, a set of picture keys and one long text, which
 * their tests then share. Many expectations are exact lists or counts, so adding a guide, step or
 * picture usually means updating them here.
 */
import { configuration, findGuide, helpFor, readingOrder } from './helpFor';
import { HELP_IMAGE_KEYS } from './helpImageKeys';
import { HELP_IMAGES, helpImage } from './helpImages';
import { HELP_INTRO } from './helpIntro';
import { MODULE_PURPOSE } from './modulePurpose';

/**
 * Leaves out 'super_admin' and unknown roles: they get the attendant's sections, so looping over
 * them would repeat the same checks.
 */
const ROLES = ['directeur', 'gerant', 'pompiste'] as const;

describe('the help of each role', () => {
  // Counts follow the order of the titles. The manager's 2 + 5 + 2 + 4 makes 13 guides, the length
  // of the manager's list in the next test. The last two rows fix the fallback: an unrecognised
  // role gets the attendant's help, the smallest set, rather than an error.
  it.each([
    ['directeur', ['Démarrer', 'Piloter le réseau', 'Administrer'], [2, 4, 3]],
    ['gerant', ['Démarrer', 'Chaque jour', 'Contrôler', 'Administrer'], [2, 5, 2, 4]],
    ['pompiste', ['Votre service', 'À savoir'], [4, 2]],
    ['super_admin', ['Votre service', 'À savoir'], [4, 2]],
    ['inconnu', ['Votre service', 'À savoir'], [4, 2]],
  ])('%s: sections and guide counts', (role, titles, counts) => {
    const sections = helpFor(role);
    expect(sections.map((s) => s.titre)).toEqual(titles);
    expect(sections.map((s) => s.guides.length)).toEqual(counts);
  });

  it.each([
    ['directeur', 'connexion configuration tableau-de-bord pertes-alertes rapports journal equipe hors-ligne compte'],
    [
      'gerant',
      'connexion configuration journee jaugeage livraison pompes ventes-prix pertes-alertes rapports equipe appareil hors-ligne compte',
    ],
    ['pompiste', 'connexion index historique panne hors-ligne compte'],
  ])('%s: guides in reading order', (role, ids) => {
    // Ids are written as one string, separated by single spaces; a double space would produce an
    // empty id and fail.
    expect(readingOrder(role).map((g) => g.id)).toEqual(ids.split(' '));
  });

  // A duplicate collapses in the Set, so 13 ids with one repeated give a size of 12. Uniqueness
  // holds within one role only, since 'connexion' exists for all three.
  it.each(ROLES)('%s: ids, section titles and step titles are unique; 2 to 10 steps per guide', (role) => {
    const guides = readingOrder(role);
    expect(new Set(guides.map((g) => g.id)).size).toBe(guides.length);
    const sections = helpFor(role).map((s) => s.titre);
    expect(new Set(sections).size).toBe(sections.length);
    for (const guide of guides) {
      const titles = guide.etapes.map((s) => s.titre);
      expect(new Set(titles).size).toBe(titles.length);
      expect(titles.length).toBeGreaterThanOrEqual(2);
      expect(titles.length).toBeLessThanOrEqual(10);
    }
  });

  it('gives each role the same content every time', () => {
    // toBe compares identity, so sections rebuilt on each call would fail even with equal content.
    for (const role of ROLES) expect(helpFor(role)).toBe(helpFor(role));
  });
});

describe('findGuide and the variants', () => {
  it.each([
    ['gerant', 'connexion', '2 min', 'Se connecter'],
    ['directeur', 'connexion', '3 min', 'Se connecter'],
    ['pompiste', 'connexion', '1 min', 'Ouvrir l’appli avec votre code PIN'],
    ['directeur', 'configuration', '30 à 45 min par station', 'Configurer votre réseau, du début à la fin'],
    ['gerant', 'configuration', '30 à 45 min par station', 'Mettre en route votre station'],
  ])('%s / %s', (role, id, duree, titre) => {
    expect(findGuide(role, id)).toMatchObject({ duree, titre });
  });

  it.each([
    ['pompiste', 'configuration'],
    ['gerant', 'journal'],
    ['directeur', 'appareil'],
    ['gerant', 'Connexion'],
  ])('%s has no guide %s', (role, id) => {
    // The last row shows that ids are case-sensitive: 'Connexion' does not match 'connexion'.
    expect(findGuide(role, id)).toBeUndefined();
  });

  it('gives the manager variant of the set-up guide to every role but the director', () => {
    // Calls configuration directly, without the role's sections, so 'pompiste' and null get a
    // guide here too.
    for (const role of ['gerant', 'pompiste', 'super_admin', null])
      expect(configuration(role).titre).toBe('Mettre en route votre station');
    expect(configuration('directeur').etapes[1].titre).toBe('Étape 1 — Créer chaque station');
  });

  it('follows the seven checklist steps in the set-up guide', () => {
    // The pattern takes the single digit from « Étape 3 — … » and gives '-' for a title without
    // one. It needs the long dash with a space on each side; a plain hyphen would make a numbered
    // step read as unnumbered.
    const numbered = configuration('gerant').etapes.map((s) => /^Étape (\d) — /.exec(s.titre)?.[1] ?? '-');
    expect(numbered).toEqual(['-', '1', '2', '3', '-', '4', '5', '6', '7', '-']);
  });

  it.each([
    ['directeur', 'rapports', 'dir-40-rapports'],
    ['gerant', 'rapports', 'ger-26-rapports'],
    ['directeur', 'pertes-alertes', 'dir-35-pertes'],
    ['gerant', 'pertes-alertes', 'ger-25-pertes'],
  ])('%s / %s opens with %s', (role, id, image) => {
    expect(findGuide(role, id)?.etapes[0].image).toBe(image);
  });

  it('pictures every step of the attendant’s offline guide and none but the queue of the office one', () => {
    expect(findGuide('pompiste', 'hors-ligne')?.etapes.map((s) => s.image)).toEqual([
      'pom-15-hors-ligne',
      'pom-16-saisie-en-attente',
      'pom-17-file-d-attente',
      'pom-18-synchronise',
    ]);
    expect(findGuide('gerant', 'hors-ligne')?.etapes.map((s) => s.image ?? '-')).toEqual([
      '-',
      '-',
      'ger-34-synchronisation',
      '-',
    ]);
    // If the guide were missing, the result would be undefined, not false, so this fails instead
    // of passing unnoticed.
    expect(findGuide('pompiste', 'hors-ligne')?.etapes.some((s) => s.astuce)).toBe(false);
    expect(findGuide('directeur', 'hors-ligne')?.etapes[3].astuce).toBeTruthy();
  });

  it('has no screen link on the sign-in guides only', () => {
    for (const role of ROLES) {
      // Comparing two booleans checks both directions: a sign-in guide must have no href, and any
      // other guide must have one.
      for (const guide of readingOrder(role)) expect(guide.href === undefined).toBe(guide.id === 'connexion');
    }
  });
});

describe('pictures, introductions and module purposes', () => {
  // A step without a picture yields an empty array, which flatMap drops, and a key used by several
  // roles counts once.
  const used = new Set(
    ROLES.flatMap((role) => readingOrder(role).flatMap((g) => g.etapes.flatMap((s) => (s.image ? [s.image] : [])))),
  );

  it('uses each of the 64 pictures at least once, and only those', () => {
    expect(HELP_IMAGE_KEYS).toHaveLength(64);
    // Sorting removes the effect of reading order. Together with the next check it ties three
    // lists, so a new picture must be in the keys, in the map and in a guide, and the 64 above
    // must change.
    expect([...used].sort()).toEqual([...HELP_IMAGE_KEYS].sort());
    expect(Object.keys(HELP_IMAGES).sort()).toEqual([...HELP_IMAGE_KEYS].sort());
  });

  it('names every picture by series, number and subject', () => {
    // 'ger-03-cuves' passes; 'ger-3-cuves' fails for its single digit, as would an accent or
    // capital in the subject.
    for (const key of HELP_IMAGE_KEYS) expect(key).toMatch(/^(acces|dir|ger|pom)-\d{2}-[a-z]+(-[a-z]+)*$/);
  });

  it('finds nothing for a key outside the map', () => {
    expect(helpImage('ger-99-rien')).toBeUndefined();
    // Every plain object inherits toString, so a bare bracket lookup would return a function here;
    // the lookup must not let inherited names through.
    expect(helpImage('toString')).toBeUndefined();
    expect(helpImage(undefined)).toBeUndefined();
    expect(helpImage('ger-03-cuves')).toBe(HELP_IMAGES['ger-03-cuves']);
  });

  it('introduces the three roles that have help, and only them', () => {
    expect(Object.keys(HELP_INTRO).sort()).toEqual(['directeur', 'gerant', 'pompiste']);
    expect(HELP_INTRO.gerant?.titre).toBe('Aide du Gérant');
  });

  it('says what each module is for, but not the help or the console', () => {
    expect(Object.keys(MODULE_PURPOSE)).toHaveLength(16);
    expect(MODULE_PURPOSE['/aide']).toBeUndefined();
    expect(MODULE_PURPOSE['/console']).toBeUndefined();
  });
});

describe('facts the guides state', () => {
  // Puts each title, text, tip and point on a line of its own, which lets the tests below judge
  // one string at a time.
  const prose = ROLES.flatMap((role) =>
    readingOrder(role).flatMap((g) => [
      g.resume,
      g.pourquoi,
      ...g.etapes.flatMap((s) => [s.titre, s.texte, s.astuce ?? '', ...(s.points ?? [])]),
    ]),
  ).join('\n');

  it('ties the 5-minute PIN lock to offline sign-in every time it is mentioned', () => {
    const mentions = prose.split('\n').filter((line) => /5 PIN erronés/.test(line));
    // Without this, rewording the guides could leave no matching line, and the loop would pass
    // without checking anything.
    expect(mentions.length).toBeGreaterThan(0);
    for (const line of mentions) expect(line).toMatch(/hors ligne/i);
  });

  it('sends a lost tablet to the deactivation of the station’s configuration', () => {
    const lost = prose.split('\n').filter((line) => /perdu|volé/.test(line));
    expect(lost.length).toBeGreaterThan(0);
    // The place to go must be named in the same string as the loss; a neighbouring step or point
    // does not count.
    for (const line of lost) expect(line).toMatch(/Configuration|configuration de la station/);
  });

  it('writes the password rule as the sign-in screens enforce it', () => {
    expect(prose).toContain('Au moins 12 caractères');
    expect(prose).toContain('Au moins une majuscule, une minuscule et un chiffre');
  });
});
