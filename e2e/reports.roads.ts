/*
 * Takes a director through the report, losses, tanks and journal screens and checks that the same
 * figures hold in each form they take: on screen, in the CSV file and in the printed document. The
 * first road reads petrol sales and a meter index from the CSV, then looks for both, in French
 * format, in the text of a PDF made from the printed HTML, so the download has to come before the
 * printing. It also compares the loss rate of two screens. The second road reads the journal's 30
 * days on screen, then in its file. Many checks first make sure that the data can show the fault
 * they look for, so that none passes on an empty list or a number too small.
 */
import { readFile } from 'node:fs/promises';
import { PDFParse } from 'pdf-parse';
import { REPORT_TABLES } from '@/monitoring/report/reportTexts';
import { atPath, shoot, shootAround, signInDirector, WAIT_MS, type Road } from './helpers';

/** Keeps the printable document the print frame receives, and lets no frame open a print dialog. */
const CATCH_PRINTED = () => {
  // Init scripts run in each frame of the page before its own scripts, so the print frame gets
  // this silent print() as well. The function is sent to the browser as text and can use nothing
  // from this module.
  window.print = () => undefined;
  const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
  // Without a native accessor to pass on to, the property is left as it is; `printed` then stays
  // unset and the road's wait for it times out.
  if (!srcdoc?.set || !srcdoc.get) return;
  const { get, set } = srcdoc;
  Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
    configurable: true,
    get() {
      return get.call(this);
    },
    set(html: string) {
      // `window` is that of the document that ran this script, not the frame's, which is why the
      // road can read `printed` from the main page. A later document replaces an earlier one.
      (window as unknown as { printed?: string }).printed = html;
      // Passed on to the native setter with the frame as `this`, so that the frame still loads its
      // document.
      set.call(this, html);
    },
  });
};

/** Spaces of any width as one plain space, so French digit groups compare whatever the PDF made of them. */
const flat = (text: string) => text.replace(/[\s\u00a0\u202f]+/g, ' ');

export const ROADS: Road[] = [
  {
    name: 'a director reads a station report, exports it as CSV with plain figures and prints it to PDF as the lead way; losses and journal',
    async run(page, site) {
      // Applies only to documents loaded from now on, so it comes before the first navigation.
      await page.addInitScript(CATCH_PRINTED);
      await signInDirector(page, site);
      await page.goto(`${site}/rapports`);
      await atPath(page, '/rapports');
      await page.getByRole('radio', { name: 'Station Gombe' }).click();
      await page.getByRole('radio', { name: '30 jours' }).click();
      const actions = page.getByTestId('rapport-actions');
      // Waiting for the station's name in the actions and for table 6 lets the chosen report be
      // drawn before it is exported.
      await actions.getByText(/^Station Gombe · du /).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('rapport-table-6').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'rapports');
      await shootAround(page, 'rapports-tables', page.getByTestId('rapport-table-1'));

      // The wait starts before the click; started after it, a quick download could be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('rapport-csv').click()]);
      if (!/^rapport-Station-Gombe-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.csv$/.test(download.suggestedFilename())) {
        throw new Error(`unexpected file name ${download.suggestedFilename()}`);
      }
      const bytes = await readFile(await download.path());
      // Checked on the raw bytes: once decoded, the three of them are a single character.
      if (bytes[0] !== 0xef || bytes[1] !== 0xbb || bytes[2] !== 0xbf)
        throw new Error('the CSV does not open with a byte-order mark');
      // Decoding keeps the mark as one character, so slice(1) removes exactly that and the first
      // line can be compared whole.
      const lines = bytes.toString('utf8').slice(1).split('\r\n');
      const expected = [
        'Rapport Torvelle;Réseau Démo;Station Gombe',
        '',
        REPORT_TABLES.synthese.title,
        REPORT_TABLES.synthese.head.join(';'),
      ];
      const got = [lines[0], lines[3], lines[4], lines[5]];
      if (JSON.stringify(got) !== JSON.stringify(expected)) throw new Error(`CSV header ${JSON.stringify(got)}`);
      if (!/^Période \(heure de Kinshasa\);\d{2}\/\d{2}\/\d{4} 00:00;\d{2}\/\d{2}\/\d{4} 00:00$/.test(lines[1])) {
        throw new Error(`CSV period line ${lines[1]}`);
      }
      const fuels = lines.slice(6, lines.indexOf('', 6)).map((l) => l.split(';'));
      if (fuels.length === 0 || fuels.some((cells) => cells.length !== REPORT_TABLES.synthese.head.length)) {
        throw new Error(`CSV summary rows ${JSON.stringify(fuels)}`);
      }
      const essence = fuels.find((cells) => cells[0] === 'Essence');
      if (!essence || essence[1] === '0') throw new Error('no petrol sales in the summary');
      // A spreadsheet sums only cells it reads as numbers: no digit grouping, a decimal comma.
      const figures = lines.flatMap((l) => l.split(';')).filter((c) => /^-?\d/.test(c) && !c.includes('/'));
      // « 1234,5 » and « 12,5% » pass, while « 1 234,5 » and « 12.5 » are reported. Dates were set
      // aside above by their slash.
      const grouped = figures.filter((c) => !/^-?\d+(,\d+)?%?$/.test(c));
      if (figures.length === 0 || grouped.length > 0)
        throw new Error(`CSV figures not plain ${JSON.stringify(grouped)}`);
      const sold = Number(essence[1].replace(',', '.'));
      // Written as a negation so that NaN, for which every comparison is false, is refused too.
      // French grouping starts at 1000, and the PDF check needs a figure that has it.
      if (!(sold > 999)) throw new Error(`petrol sales ${essence[1]} too small to show a digit group`);
      // Meter indexes keep their hundredths, as the meters read them.
      const nozzles = lines.indexOf(REPORT_TABLES.pistolets.title);
      // The columns are found by their titles, so moving one in the table does not break the
      // check. The cast lets indexOf take a plain string.
      const indexColumns = ['Index début', 'Index fin'].map((h) =>
        (REPORT_TABLES.pistolets.head as readonly string[]).indexOf(h),
      );
      const indexes = lines
        .slice(nozzles + 2, lines.indexOf('', nozzles))
        .flatMap((l) => indexColumns.map((i) => l.split(';')[i]));
      if (indexes.length === 0 || indexes.some((c) => !/^\d+,\d{2}$/.test(c))) {
        throw new Error(`CSV meter indexes ${JSON.stringify(indexes)}`);
      }
      // An index ending in « ,00 » could not show whether printing keeps the hundredths, so
      // another is picked for the PDF.
      const fractional = indexes.find((c) => !c.endsWith(',00'));
      if (!fractional) throw new Error('no meter index with hundredths in the report');

      // The browser cannot share a PDF: the printable document leads, and no button is bound to fail.
      if ((await page.getByTestId('rapport-pdf').count()) > 0) throw new Error('a PDF share button in the browser');
      const first = actions.getByRole('button').first();
      if ((await first.getAttribute('data-testid')) !== 'rapport-print') throw new Error('printing does not lead');
      await first.click();
      // The click does not wait for the document to be built; the string appears when the frame's
      // `srcdoc` is set.
      await page.waitForFunction(
        () => typeof (window as unknown as { printed?: string }).printed === 'string',
        undefined,
        { timeout: WAIT_MS },
      );
      const printed = await page.evaluate(() => (window as unknown as { printed: string }).printed);
      // A nozzle's code and fuel are texts, set left; its figures are set right.
      if (!/<tr><td>P\d-[EG]<\/td><td>(Essence|Gasoil)<\/td><td class="n">/.test(printed)) {
        throw new Error('the printed nozzle rows do not set their texts left');
      }
      // A page of its own shows that the HTML stands without the application around it. The init
      // script was added to the first page only and does not run here.
      const paper = await page.context().newPage();
      await paper.setContent(printed);
      const pdf = await paper.pdf({ width: '842px', height: '595px', printBackground: true });
      await paper.close();
      const parser = new PDFParse({ data: new Uint8Array(pdf) });
      const text = flat((await parser.getText()).text);
      await parser.destroy();
      // The printed document keeps the French digit groups.
      const groupedSold = flat(new Intl.NumberFormat('fr-FR').format(sold));
      // 1234.5 becomes « 1 234,5 », its narrow space made plain by flat(), as in the PDF text.
      // Without a space the search below would prove nothing about grouping.
      if (!groupedSold.includes(' ')) throw new Error(`no digit group in ${groupedSold}`);
      // Two decimals are forced because the number loses its last zero: « 1234,50 » is read as
      // 1234.5 and must be printed « 1 234,50 ».
      const printedIndex = flat(
        new Intl.NumberFormat('fr-FR', { minimumFractionDigits: 2 }).format(Number(fractional.replace(',', '.'))),
      );
      for (const wanted of ['Station Gombe', 'Synthèse par carburant', groupedSold, printedIndex]) {
        if (!text.includes(wanted)) throw new Error(`the PDF lacks ${wanted}`);
      }

      await page.goto(`${site}/pertes`);
      const global = page.getByTestId('pertes-global');
      await global.waitFor({ timeout: WAIT_MS });
      // nth(1) is the second match, so at least two loss rows must be there.
      await page.locator('[data-testid^="perte-"]').nth(1).waitFor({ timeout: WAIT_MS });
      // The volume moved reads as on the dashboard; a dipping's worst gap says what it is a share of, and the
      // dippings after unloading leave the deliveries' own gaps to the supplier.
      await global.getByText(/de volume circulé \(ventes, livraisons, prélèvements\)\.$/).waitFor({ timeout: WAIT_MS });
      await page
        .getByText(/, pire [\d,]+ % du volume circulé/)
        .first()
        .waitFor({ timeout: WAIT_MS });
      // Accepts a hyphen or a true minus sign, and the narrow spaces of French digit groups.
      const unloading = page.getByText(
        /^• Après dépotage : .* ; écart des livraisons [-−]?[\d\s\u202f]+ L, au fournisseur$/,
      );
      await unloading.first().waitFor({ timeout: WAIT_MS });
      await shoot(page, 'pertes');
      await shootAround(page, 'pertes-livraisons', unloading.first());
      // « 0,42 % · … » gives « 0,42 »; a text that does not start with a figure or a dash gives
      // undefined.
      const rate = (text: string) => /^([\d,]+|—) %?/.exec(text.trim())?.[1];
      const lossesRate = rate(
        await global
          .getByText(/ % · |^—$/)
          .first()
          .innerText(),
      );

      // The dashboard's 30-day loss is the losses screen's.
      await page.goto(`${site}/`);
      const kpi = page.getByRole('link', { name: /^Taux de perte \(30 jours\) : / });
      await kpi.waitFor({ timeout: WAIT_MS });
      const dashboardRate = rate(
        (await kpi.getAttribute('aria-label'))?.replace(/^Taux de perte \(30 jours\) : /, '') ?? '',
      );
      // Compared as text, so both screens must round alike. The first test is needed because two
      // unreadable rates, both undefined, would count as equal.
      if (!lossesRate || lossesRate !== dashboardRate) {
        throw new Error(`losses screen ${lossesRate}, dashboard ${dashboardRate}`);
      }

      // The tanks screen names the delivery's part of a dipping after unloading.
      await page.goto(`${site}/cuves`);
      await page.getByRole('radio', { name: 'Station Gombe' }).click();
      const afterUnloading = page
        .getByTestId('releves-card')
        .getByText(/ · écart .* \([\d,]+ % de la capacité\) · dont [-−]?[\d\s\u202f]+ L à la livraison GMB-/)
        .first();
      await afterUnloading.waitFor({ timeout: WAIT_MS });
      await shootAround(page, 'cuves-apres-depotage', afterUnloading);

      await page.goto(`${site}/journal`);
      await page.getByRole('radio', { name: '30 jours' }).click();
      await page
        .getByTestId('journal-list')
        .getByText(/^\d+ entrées?$/)
        .waitFor({ timeout: WAIT_MS });
      await shoot(page, 'journal');
    },
  },
  {
    name: 'a director’s 30-day journal lists what changed in French, names the network and the tablet, and its file holds the whole period',
    async run(page, site) {
      await signInDirector(page, site);
      await page.goto(`${site}/journal`);
      await page.getByRole('radio', { name: '30 jours' }).click();
      const list = page.getByTestId('journal-list');
      await list.getByText('300 entrées').waitFor({ timeout: WAIT_MS });
      // The screen lists 300 entries while the file is expected below to hold more than 1000, so
      // the reader has to be told where the rest is.
      await page.getByText(/Le fichier CSV les contient toutes\.$/).waitFor({ timeout: WAIT_MS });
      const shown = await list.innerText();
      // Changed fields only, by their French labels; no column name, no made-up address.
      const unchanged = shown.split('\n').filter((l) => /(^|; |— )[^:;]+ : ([^;→]+) → \2( ;|$)/.test(l));
      // The pattern repeats the old value after the arrow: « 12 → 12 » is caught, while « 12 → 15
      // » and « 12 → 125 » are not, since the value must end there.
      if (unchanged.length > 0) throw new Error(`unchanged fields listed: ${unchanged.slice(0, 3).join(' | ')}`);
      for (const raw of ['dernier_index', 'niveau_l', '@pin.']) {
        if (shown.includes(raw)) throw new Error(`the journal shows « ${raw} »`);
      }
      // A creation may list its first values only; an update never cuts its changes short.
      const updates = await list
        .locator('[data-testid^="journal-"]')
        .filter({ hasText: /^Modification · / })
        .allInnerTexts();
      // An ellipsis is the sign of a shortened text; with no update on the page the check would
      // mean nothing, so that fails as well.
      if (updates.length === 0 || updates.some((u) => u.includes('…'))) {
        throw new Error(
          `updates cut short: ${updates
            .filter((u) => u.includes('…'))
            .slice(0, 2)
            .join(' | ')}`,
        );
      }
      const sale = list
        .locator('[data-testid^="journal-"]')
        .filter({ hasText: 'Modification · Pistolet' })
        .filter({ hasText: 'Jean Kasongo' })
        .first();
      await sale.waitFor({ timeout: WAIT_MS });
      const saleText = await sale.innerText();
      for (const wanted of [
        ' · Réseau Démo · Station Gombe · ',
        'appareil enregistré « Tablette piste Gombe »',
        'appli Android (déclaré, non vérifié)',
        'dernier index : ',
      ]) {
        if (!saleText.includes(wanted)) throw new Error(`the entry lacks « ${wanted} »: ${saleText}`);
      }
      await shootAround(page, 'journal-changes', sale);

      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('journal-csv').click()]);
      if (!/^journal-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.csv$/.test(download.suggestedFilename())) {
        throw new Error(`unexpected file name ${download.suggestedFilename()}`);
      }
      const lines = (await readFile(await download.path())).toString('utf8').slice(1).split('\r\n');
      // The character dropped above stands for the byte-order mark; in a file without one it would
      // be the opening quote, and this test would fail.
      if (!lines[0].startsWith('"Date (Kinshasa)";')) throw new Error(`the file starts with ${lines[0]}`);
      // Leaves out the head and the empty string that split() yields after the last line break.
      const rows = lines.slice(1, -1);
      if (rows.length <= 1000) throw new Error(`the file holds ${rows.length} entries of 30 days`);
      // Leaves room for entries that read alike: of 2000 rows, at least 1800 must differ. A file
      // that held the same page of entries twice would fall to about half.
      if (new Set(rows).size < rows.length * 0.9) throw new Error('the file repeats its entries');
      if (rows.some((r) => r.includes('dernier_index') || r.includes('@pin.'))) {
        throw new Error('the file shows a column name or a made-up address');
      }
    },
  },
];
