/*
 * Pins the exact French wording of the journal, from an entry's title and details to the whole
 * exported file. Most cases are tables of an input and its expected text, compared in full so that
 * a lost space or separator fails. The fixtures supply complete entries, and each case overrides
 * only the fields it is about. Expected dates and grouped numbers are computed at run time where
 * typing them would be fragile. The file tests come last and build on the details and device names
 * checked before them.
 */
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { entry, UPDATE } from './__fixtures__/entries';
import { entryDetails } from './entryDetails';
import { entryTitle } from './entryTitle';
import { journalCsv } from './journalCsv';
import { isHiddenField } from './journalLabels';
import { shortDevice } from './shortDevice';

/**
 * Formats expected numbers with the runtime's own French rules, because the thousands separator is
 * a special space, easily mistyped as a plain one.
 */
const fr = (x: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 }).format(x);

describe('entryTitle', () => {
  // The last two rows take the fallback one half at a time: first a table without a label, then an
  // action without one.
  it.each([
    ['INSERT', 'cuves', 'Création · Cuve'],
    ['UPDATE', 'user_roles', 'Modification · Rôle d’un compte'],
    ['DELETE', 'pompiste_pins', 'Suppression · PIN de pompiste'],
    ['DELETE', 'atg_sondes', 'Suppression · Sonde de jaugeage automatique'],
    ['DELETE', 'compteurs_livraison', 'Suppression · compteurs_livraison'],
    ['TRUNCATE', 'ventes', 'TRUNCATE · Vente'],
  ])('%s on %s reads "%s"', (action, table_nom, title) => {
    expect(entryTitle({ action, table_nom })).toBe(title);
  });
});

describe('entryDetails', () => {
  // Kinshasa is one hour ahead of UTC, so this instant reads as 00:30 on 20 December, the next
  // day.
  const kinshasa = fmtKinshasa('2026-12-19T23:30:00Z');
  // The naming column is the first of `SUBJECT_FIELDS` that holds an unchanged string. In the tank
  // case `nom` went from "Cuve 1" to "Cuve A", so it is listed as a change and the search moves on
  // to `code`, giving "C1 — …". The dipping has no naming column at all, so its text starts
  // directly with the link. Links are handled before hidden columns are dropped; otherwise
  // `livraison_id` would vanish for ending in "_id".
  it.each([
    [
      'a tank renamed: its code names it, every change follows, none of the unchanged fields',
      UPDATE,
      `C1 — nom : Cuve 1 → Cuve A ; capacité (L) : ${fr(20000)} → ${fr(30000)} ; seuil bas (L) : ${fr(2000)} → ${fr(2500.5)} ; ` +
        `vanne ouverte : oui → non ; retiré le : — → ${kinshasa}`,
    ],
    [
      'a nozzle’s meter moved, among many unchanged fields: the change is there, by its French label',
      entry({
        action: 'UPDATE',
        table_nom: 'pistolets',
        ancien: {
          id: 'n1',
          code: 'P2-G',
          statut: 'actif',
          carburant: 'gasoil',
          prix_usd: 1.3,
          prix_cdf: 3700,
          retire_le: null,
          vanne_ouverte: true,
          motif: null,
          dernier_index: 160635.14,
          updated_at: '2026-12-19T20:00:00Z',
        },
        nouveau: {
          id: 'n1',
          code: 'P2-G',
          statut: 'actif',
          carburant: 'gasoil',
          prix_usd: 1.3,
          prix_cdf: 3700,
          retire_le: null,
          vanne_ouverte: true,
          motif: null,
          dernier_index: 160700,
          updated_at: '2026-12-19T22:30:00Z',
        },
      }),
      `P2-G — dernier index : ${fr(160635.14)} → ${fr(160700)}`,
    ],
    [
      'an attendant deactivated: named, never by the sign-in address made for them',
      entry({
        action: 'UPDATE',
        table_nom: 'profiles',
        ancien: {
          id: 'u',
          nom_complet: 'Jean Kasongo',
          email: 'pompiste-ffb8bb62f5c1@pin.torvelle.local',
          actif: true,
        },
        nouveau: {
          id: 'u',
          nom_complet: 'Jean Kasongo',
          email: 'pompiste-ffb8bb62f5c1@pin.torvelle.local',
          actif: false,
        },
      }),
      'Jean Kasongo — actif : oui → non',
    ],
    [
      'a dipping tied to its delivery: the link is said, not its id',
      entry({
        action: 'UPDATE',
        table_nom: 'releves',
        ancien: { id: 'r', livraison_id: null, hauteur_cm: 120 },
        nouveau: { id: 'r', livraison_id: 'l-1', hauteur_cm: 120 },
      }),
      'lien à une livraison : non → oui',
    ],
    [
      'an update that changed no field the reader may see',
      entry({ action: 'UPDATE', ancien: { code: 'C1', updated_at: 'a' }, nouveau: { code: 'C1', updated_at: 'b' } }),
      'C1',
    ],
  ])('lists an update as its changes only: %s', (_case, shown, text) => {
    expect(entryDetails(shown)).toBe(text);
    // The limit is not passed on for an update, so a larger one must change nothing.
    expect(entryDetails(shown, 50)).toBe(text);
  });

  it('lists a creation’s values up to the limit, then " ; …"; never a made-up sign-in address', () => {
    const made = entry({
      action: 'INSERT',
      table_nom: 'profiles',
      nouveau: {
        id: 'u',
        nom_complet: 'Rose Ngalula',
        email: 'pompiste-0a1b2c3d4e5f@pin.torvelle.local',
        actif: true,
      },
    });
    // Hidden columns are removed before the limit is applied: `id` and the made-up address use up
    // none of the six places.
    expect(entryDetails(made)).toBe('nom : Rose Ngalula ; actif : oui');
    // Eight columns named a to h, none hidden and none with a label, so each appears under its own
    // name.
    const wide = entry({ action: 'INSERT', nouveau: Object.fromEntries('abcdefgh'.split('').map((k) => [k, 1])) });
    expect(entryDetails(wide)).toBe('a : 1 ; b : 1 ; c : 1 ; d : 1 ; e : 1 ; f : 1 ; …');
    expect(entryDetails(wide, 50)).not.toContain('…');
    // An ordinary address stays visible; only the made-up pattern is held back.
    expect(entryDetails(entry({ action: 'INSERT', nouveau: { email: 'aline@demo.cd' } }))).toBe(
      'e-mail : aline@demo.cd',
    );
  });

  it('lists a deletion from its old values without arrows, and a creation without values as nothing', () => {
    const gone = entry({
      action: 'DELETE',
      ancien: { id: 'p', code: 'P1-E', prix_usd: 1.255, meta: { a: [1, 2] }, client_id: 'x' },
    });
    // A nested object is written as JSON, 1.255 is rounded to two decimals, and `client_id` is
    // dropped by its ending.
    expect(entryDetails(gone)).toBe('code : P1-E ; prix ($) : 1,26 ; meta : {"a":[1,2]}');
    expect(entryDetails(entry({ action: 'INSERT', nouveau: null }))).toBe('');
    // A null `statut` skips the label lookup, which takes strings only, and falls through to the
    // dash.
    expect(entryDetails(entry({ action: 'INSERT', nouveau: { prix_cdf: 7.5, statut: null } }))).toBe(
      'prix (FC) : 7,5 ; statut : —',
    );
  });

  it('never shows a secret column, whatever the backend lets through', () => {
    // Apart from `actif`, each column here is hidden by one of its words. `pin_echecs` goes too,
    // although it is only a count, because "pin" is one of the secret words.
    const leaked = entry({
      action: 'UPDATE',
      table_nom: 'pompiste_pins',
      ancien: { pin_hash: 'a', pin: '1234' },
      nouveau: {
        pin_hash: 'b',
        pin: '5678',
        secret: 's',
        cle: 'k',
        cle_hash: 'h',
        hash_secret: 'x',
        api_key: 'y',
        refresh_token: 't',
        jeton: 'j',
        jeton_api: 'j2',
        encrypted_password: 'p',
        pin_echecs: 0,
        actif: true,
      },
    });
    // `actif` is absent from the old row, and a missing value reads like null, as a dash. The high
    // limit makes sure that nothing is left out merely for lack of room.
    expect(entryDetails(leaked, 50)).toBe('actif : — → oui');
    expect(entryDetails({ ...leaked, action: 'INSERT' }, 50)).toBe('actif : oui');
  });
});

describe('entryDetails names people and reads codes in French', () => {
  // Person columns are looked up in `noms` by id. A missing id and a null `noms` both end in the
  // same "unknown" wording, so the raw id is not shown, while a null person, as before the alert
  // was resolved, is a dash.
  it.each([
    [
      'an alert resolved by a person still on file',
      entry({
        action: 'UPDATE',
        table_nom: 'alertes',
        ancien: { type: 'fuite', gravite: 'critique', resolue: false, resolue_par: null },
        nouveau: { type: 'fuite', gravite: 'critique', resolue: true, resolue_par: 'u-1' },
        noms: { 'u-1': 'Patrick Ilunga' },
      }),
      'résolue : non → oui ; résolue par : — → Patrick Ilunga',
    ],
    [
      'a correction asked by an account deleted since (or out of the reader’s sight), and decided',
      entry({
        action: 'INSERT',
        table_nom: 'corrections',
        nouveau: { cible: 'releve', statut: 'validee', demande_par: 'u-2', decide_par: 'u-1' },
        noms: { 'u-1': 'Aline Mbuyi' },
      }),
      'objet : Jaugeage ; statut : Validée ; demandée par : compte supprimé ou non visible ; décidée par : Aline Mbuyi',
    ],
    [
      'a grant, without names from an older backend',
      entry({ action: 'INSERT', table_nom: 'user_roles', nouveau: { role: 'gerant', user_id: 'u-3' } }),
      'rôle : Gérant ; compte : compte supprimé ou non visible',
    ],
    [
      'a dipping of the gauge, on a fuel and origin the screen names',
      entry({ action: 'INSERT', table_nom: 'releves', nouveau: { origine: 'atg', carburant: 'petrole' } }),
      'origine : Automatique (ATG) ; carburant : Pétrole',
    ],
  ])('%s', (_case, shown, text) => {
    expect(entryDetails(shown)).toBe(text);
  });
});

describe('isHiddenField', () => {
  // Secret words match whole parts of a name split at non-alphanumeric characters, so "pinceau"
  // and "keyword" stay visible while "push_token" does not. `user_id` ends in "_id" but is
  // exempted first as a person column, and "identifiant" merely begins with the letters "id".
  it.each([
    ['id', true],
    ['station_id', true],
    ['client_id', true],
    ['created_at', true],
    ['updated_at', true],
    ['valeurs', true],
    ['effet', true],
    ['token', true],
    ['push_token', true],
    ['device_secret', true],
    ['mot_de_passe', true],
    ['jeton', true],
    ['jeton_acces', true],
    ['user_id', false],
    ['resolue_par', false],
    ['nom', false],
    ['pinceau', false],
    ['keyword', false],
    ['retire_le', false],
    ['identifiant', false],
  ])('%s hidden: %s', (column, hidden) => {
    expect(isHiddenField(column)).toBe(hidden);
  });
});

describe('shortDevice', () => {
  // The agents overlap: Edge's also contains "Chrome" and "Safari", and Chrome's contains
  // "Safari", so the more specific name has to win. An unrecognised agent is kept as it is, cut to
  // 30 characters, and the last row shows that lower-case names are not recognised.
  it.each([
    ['', ''],
    ['okhttp/4.12.0', 'appli Android'],
    ['Dalvik/2.1.0 (Linux; U; Android 14; SM-A546E Build/UP1A)', 'appli Android'],
    ['Torvelle/1.0 CFNetwork/1494.0.7 Darwin/23.4.0', 'appli iPhone'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0',
      'Edge',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      'Chrome mobile',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0', 'Firefox'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'Safari',
    ],
    ['node-fetch/1.0 (+https://github.com/bitinn/node-fetch)', 'node-fetch/1.0 (+https://githu'],
    ['chrome/1 firefox/2', 'chrome/1 firefox/2'],
  ])('%s → %s', (agent, label) => {
    expect(shortDevice(agent)).toBe(label);
  });
});

describe('journalCsv', () => {
  // Nine headings, matching the nine cells of each entry's line; the line ending is included.
  const HEAD =
    '"Date (Kinshasa)";"Auteur";"Réseau";"Station";"Action";"Détail";"IP";"Appareil enregistré";"Appareil déclaré (non vérifié)"\r\n';

  it('writes the file byte for byte: BOM, every cell quoted, CR LF, formulas neutralised, numbers intact', () => {
    // A cell that begins with "=" or "@" gets a leading apostrophe so that a spreadsheet reads it
    // as text, and inner quotes are doubled. "+Kivu" and -12 stay untouched because their cell
    // begins with "fournisseur", not with the sign.
    const hostile = entry({
      id: 3,
      auteur: '=HYPERLINK("http://x")',
      organisation: null,
      station: '@Station',
      action: 'INSERT',
      table_nom: 'livraisons',
      nouveau: { fournisseur: '+Kivu', volume_annonce_l: -12, cle: 'k' },
      ip: null,
      appareil: null,
    });
    const tablet = entry({ id: 4, appareil_enregistre: 'Tablette piste Gombe', appareil: 'Firefox/1' });
    expect(journalCsv([UPDATE, hostile, tablet])).toBe(
      '\uFEFF' +
        HEAD +
        `"19/12/2026 23:30";"Aline Mbuyi";"Réseau Démo";"Station Gombe";"Modification · Cuve";"${entryDetails(UPDATE, 50)}";"41.243.12.30";"";"appli Android"\r\n` +
        `"19/12/2026 23:30";"'=HYPERLINK(""http://x"")";"";"'@Station";"Création · Livraison";"fournisseur : +Kivu ; annoncé (L) : -12";"";"";""\r\n` +
        `"19/12/2026 23:30";"Aline Mbuyi";"Réseau Démo";"Station Gombe";"Création · Cuve";"";"41.243.12.30";"Tablette piste Gombe";"Firefox"\r\n`,
    );
    // Without entries the file still has its byte order mark and header.
    expect(journalCsv([])).toBe('\uFEFF' + HEAD);
  });

  it('says on its first line, before the header, that a file cut short does not hold the whole period', () => {
    const entries = Array.from({ length: 3 }, (_, i) => entry({ id: i + 1 }));
    // Drops the byte order mark first, so that the first line can be compared as plain text.
    const lines = journalCsv(entries, false).slice(1).split('\r\n');
    expect(lines[0]).toBe(
      `"Export partiel : seules les ${fr(3)} entrées les plus récentes de la période figurent dans ce fichier ; réduisez la période pour avoir les autres."`,
    );
    expect(`${lines[1]}\r\n`).toBe(HEAD);
    // The notice and the header, three entries, and the empty string that splitting leaves after
    // the final line ending: six in all.
    expect(lines).toHaveLength(2 + 3 + 1);
    // The same entries marked complete start directly with the header.
    expect(journalCsv(entries, true).slice(1).startsWith(HEAD)).toBe(true);
  });
});
