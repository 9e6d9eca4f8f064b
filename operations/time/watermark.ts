import { fmtKinshasa, type Instant } from './kinshasa';

/** The watermark laid across every page of a printable report. */
export const WATERMARK_CSS =
  '.tv-wm{position:fixed;top:45%;left:0;right:0;text-align:center;transform:rotate(-24deg);' +
  'font-size:34px;font-weight:700;color:rgba(18,35,61,0.07);pointer-events:none;z-index:0;white-space:nowrap}';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/** The watermark block naming who printed the report and when, in Kinshasa time; hidden from screen readers. */
export function watermarkHtml(author: string, at: Instant): string {
  const text = `Torvelle · ${author || 'utilisateur'} · ${fmtKinshasa(at, true)}`;
  return `<div class="tv-wm" aria-hidden="true">${escapeHtml(text)}</div>`;
}
