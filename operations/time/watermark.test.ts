/*
 * Checks the watermark's whole markup for a named author, an empty one, which becomes
 * 'utilisateur', and one holding HTML. The typographic apostrophe stays as it is, since it is not
 * among the five escaped characters.
 */
import { watermarkHtml } from './watermark';

describe('watermarkHtml', () => {
  it.each([
    ['Aline Mbuyi', '<div class="tv-wm" aria-hidden="true">Torvelle · Aline Mbuyi · 20/12/2026 00:30</div>'],
    ['', '<div class="tv-wm" aria-hidden="true">Torvelle · utilisateur · 20/12/2026 00:30</div>'],
    [
      '<img src=x onerror="a()"> & O’Neil',
      '<div class="tv-wm" aria-hidden="true">Torvelle · &lt;img src=x onerror=&quot;a()&quot;&gt; &amp; O’Neil · 20/12/2026 00:30</div>',
    ],
  ])('names %p and the Kinshasa time, escaped', (author, html) => {
    expect(watermarkHtml(author, '2026-12-19T23:30:00.000Z')).toBe(html);
  });
});
