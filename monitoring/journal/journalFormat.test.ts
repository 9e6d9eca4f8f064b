/*
 * Checks the journal's text functions against exact strings, from single titles, details and
 * device names up to the CSV file that joins them. Entries come from the fixture builder and no
 * case changes them, so the tests can run in any order. Some expected numbers and times are
 * computed with `Intl` and `fmtKinshasa`, which leaves the cases to pin the column order, labels,
 * separators and omissions.
 */
import { fmtKinshasa } from '@/operations/time/kinshasa';
import { entry, UPDATE } from './__fixtures__/entries';
import { entryDetails } from './entryDetails';
import { entryTitle } from './entryTitle';
import { journalCsv } from './journalCsv';
import { isHiddenField } from './journalLabels';
import { shortDevice } from './shortDevice';

/**
 * French grouping puts a special no-break space between thousands, easily mistaken for a plain one
 * in source, so the expected text is computed. Two decimals match what `valueText` asks for:
 * 2500.5 ends in ",5", without a padded zero.
 */
const fr = (x: number) => new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 }).format(x);

describe('entryTitle', () => {
  // The last two rows cover the fallback on either side of the dot: `compteurs_livraison` is not
  // in `TABLE_LABELS` and `TRUNCATE` is not in `ACTION_LABELS`.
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
  it('lists an update as before → after, six columns on screen and " ; …", every column in the file', () => {
    // `id` and `station_id` are hidden, so eight of the ten columns remain; the default limit
    // keeps six, and 8 > 6 adds the final mark. Unchanged columns are listed too, as "Gasoil →
    // Gasoil" shows.
    expect(entryDetails(UPDATE)).toBe(
      `nom : Cuve 1 → Cuve A ; capacité (L) : ${fr(20000)} → ${fr(30000)} ; seuil bas (L) : ${fr(2000)} → ${fr(2500.5)} ; ` +
        'carburant : Gasoil → Gasoil ; vanne ouverte : oui → non ; code : C1 → C1 ; …',
    );
    // With a limit of 50 nothing is cut, so the mark is stripped from the six-column text before
    // the last two columns are appended. The old null date reads as a dash.
    expect(entryDetails(UPDATE, 50)).toBe(
      entryDetails(UPDATE, 6).replace(' ; …', '') +
        ` ; statut : Actif → Actif ; retiré le : — → ${fmtKinshasa('2026-12-19T23:30:00Z')}`,
    );
  });

  it('lists a deletion from its old values without arrows, and a creation without values as nothing', () => {
    // `id` and `client_id` are dropped, 1.255 rounds to 1,26, and `meta` has neither a label nor a
    // simple type, so it shows its own name and its JSON.
    const gone = entry({
      action: 'DELETE',
      ancien: { id: 'p', code: 'P1-E', prix_usd: 1.255, meta: { a: [1, 2] }, client_id: 'x' },
    });
    expect(entryDetails(gone)).toBe('code : P1-E ; prix ($) : 1,26 ; meta : {"a":[1,2]}');
    expect(entryDetails(entry({ action: 'INSERT', nouveau: null }))).toBe('');
    // A null `statut` never reaches its label function, which is called for strings only, and so
    // reads as a dash.
    expect(entryDetails(entry({ action: 'INSERT', nouveau: { prix_cdf: 7.5, statut: null } }))).toBe(
      'prix (FC) : 7,5 ; statut : —',
    );
  });

  it('never shows a secret column, whatever the backend lets through', () => {
    // Names are split into words before matching, so `jeton_api` is caught by "jeton" and
    // `pin_echecs`, a plain number here, goes with "pin". Only `actif` survives; it is absent from
    // the old values, hence the dash.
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
    // The limit of 50 exceeds the thirteen columns, so a leaked one could not go unnoticed behind
    // the six-column cut.
    expect(entryDetails(leaked, 50)).toBe('actif : — → oui');
  });
});

describe('entryDetails names people and reads codes in French', () => {
  // An id missing from `noms` and a null `noms` give the same deleted-account text. A null id is
  // different: in the first case the old `resolue_par` is no string, so it reads as a dash rather
  // than as a deleted account.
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
      'type : Perte au jaugeage → Perte au jaugeage ; gravité : Critique → Critique ; résolue : non → oui ; ' +
        'résolue par : — → Patrick Ilunga',
    ],
    [
      'a correction asked by an account deleted since, and decided',
      entry({
        action: 'INSERT',
        table_nom: 'corrections',
        nouveau: { cible: 'releve', statut: 'validee', demande_par: 'u-2', decide_par: 'u-1' },
        noms: { 'u-1': 'Aline Mbuyi' },
      }),
      'objet : Jaugeage ; statut : Validée ; demandée par : compte supprimé ; décidée par : Aline Mbuyi',
    ],
    [
      'a grant, without names from an older backend',
      entry({ action: 'INSERT', table_nom: 'user_roles', nouveau: { role: 'gerant', user_id: 'u-3' } }),
      'rôle : Gérant ; compte : compte supprimé',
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
  // `user_id` stays visible because person columns are tested before the `_id` ending. Secret
  // words must match a whole part of the name: `mot_de_passe` splits into "mot", "de", "passe" and
  // is hidden, while `pinceau` and `keyword` merely begin with "pin" and "key".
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
  // These rows pin the order of the checks. The Edge agent also contains "Chrome/" and "Safari/",
  // and Chrome's contains "Safari/", so the more specific name must be tried first. An Android
  // agent counts as the app only without "Chrome/". Browser names are case-sensitive, so "chrome/1
  // firefox/2" falls through to the 30-character cut.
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
  it('writes the file byte for byte: BOM, every cell quoted, CR LF, formulas neutralised, numbers intact', () => {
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
    // 22:30 UTC is 23:30 in Kinshasa. The apostrophe goes only before a cell that starts with a
    // formula character: "=" and "@" get it, while "+Kivu" and "-12" sit inside the details cell
    // and stay as they are. Inner quotes are doubled, null cells become empty quotes and `cle` is
    // left out.
    expect(journalCsv([UPDATE, hostile])).toBe(
      '\uFEFF' +
        '"Date (Kinshasa)";"Auteur";"Réseau";"Station";"Action";"Détail";"IP";"Appareil"\r\n' +
        `"19/12/2026 23:30";"Aline Mbuyi";"Réseau Démo";"Station Gombe";"Modification · Cuve";"${entryDetails(UPDATE, 50)}";"41.243.12.30";"appli Android"\r\n` +
        `"19/12/2026 23:30";"'=HYPERLINK(""http://x"")";"";"'@Station";"Création · Livraison";"fournisseur : +Kivu ; annoncé (L) : -12";"";""\r\n`,
    );
    // An empty journal still yields the BOM and the heading row, closed by CR LF.
    expect(journalCsv([])).toBe(
      '\uFEFF"Date (Kinshasa)";"Auteur";"Réseau";"Station";"Action";"Détail";"IP";"Appareil"\r\n',
    );
  });
});
