import { readFile } from 'node:fs/promises';
import { PDFParse } from 'pdf-parse';
import { REPORT_TABLES } from '@/monitoring/report/reportTexts';
import { atPath, shoot, shootAround, signInDirector, WAIT_MS, type Road } from './helpers';

/** Keeps the printable document the print frame receives, and lets no frame open a print dialog. */
const CATCH_PRINTED = () => {
  window.print = () => undefined;
  const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
  if (!srcdoc?.set || !srcdoc.get) return;
  const { get, set } = srcdoc;
  Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
    configurable: true,
    get() {
      return get.call(this);
    },
    set(html: string) {
      (window as unknown as { printed?: string }).printed = html;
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
      await page.addInitScript(CATCH_PRINTED);
      await signInDirector(page, site);
      await page.goto(`${site}/rapports`);
      await atPath(page, '/rapports');
      await page.getByRole('radio', { name: 'Station Gombe' }).click();
      await page.getByRole('radio', { name: '30 jours' }).click();
      const actions = page.getByTestId('rapport-actions');
      await actions.getByText(/^Station Gombe · du /).waitFor({ timeout: WAIT_MS });
      await page.getByTestId('rapport-table-6').waitFor({ timeout: WAIT_MS });
      await shoot(page, 'rapports');
      await shootAround(page, 'rapports-tables', page.getByTestId('rapport-table-1'));

      const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('rapport-csv').click()]);
      if (!/^rapport-Station-Gombe-\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.csv$/.test(download.suggestedFilename())) {
        throw new Error(`unexpected file name ${download.suggestedFilename()}`);
      }
      const bytes = await readFile(await download.path());
      if (bytes[0] !== 0xef || bytes[1] !== 0xbb || bytes[2] !== 0xbf)
        throw new Error('the CSV does not open with a byte-order mark');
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
      const grouped = figures.filter((c) => !/^-?\d+(,\d+)?%?$/.test(c));
      if (figures.length === 0 || grouped.length > 0)
        throw new Error(`CSV figures not plain ${JSON.stringify(grouped)}`);
      const sold = Number(essence[1].replace(',', '.'));
      if (!(sold > 999)) throw new Error(`petrol sales ${essence[1]} too small to show a digit group`);

      // The browser cannot share a PDF: the printable document leads, and no button is bound to fail.
      if ((await page.getByTestId('rapport-pdf').count()) > 0) throw new Error('a PDF share button in the browser');
      const first = actions.getByRole('button').first();
      if ((await first.getAttribute('data-testid')) !== 'rapport-print') throw new Error('printing does not lead');
      await first.click();
      await page.waitForFunction(
        () => typeof (window as unknown as { printed?: string }).printed === 'string',
        undefined,
        { timeout: WAIT_MS },
      );
      const printed = await page.evaluate(() => (window as unknown as { printed: string }).printed);
      const paper = await page.context().newPage();
      await paper.setContent(printed);
      const pdf = await paper.pdf({ width: '842px', height: '595px', printBackground: true });
      await paper.close();
      const parser = new PDFParse({ data: new Uint8Array(pdf) });
      const text = flat((await parser.getText()).text);
      await parser.destroy();
      // The printed document keeps the French digit groups.
      const groupedSold = flat(new Intl.NumberFormat('fr-FR').format(sold));
      if (!groupedSold.includes(' ')) throw new Error(`no digit group in ${groupedSold}`);
      for (const wanted of ['Station Gombe', 'Synthèse par carburant', groupedSold]) {
        if (!text.includes(wanted)) throw new Error(`the PDF lacks ${wanted}`);
      }

      await page.goto(`${site}/pertes`);
      await page.getByTestId('pertes-global').waitFor({ timeout: WAIT_MS });
      await page.locator('[data-testid^="perte-"]').nth(1).waitFor({ timeout: WAIT_MS });
      await shoot(page, 'pertes');

      await page.goto(`${site}/journal`);
      await page.getByRole('radio', { name: '30 jours' }).click();
      await page
        .getByTestId('journal-list')
        .getByText(/^\d+ entrées?$/)
        .waitFor({ timeout: WAIT_MS });
      await shoot(page, 'journal');
    },
  },
];
