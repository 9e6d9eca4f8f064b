/** The watermark laid across every page of a printable report. */
export const WATERMARK_CSS =
  '.tv-wm{position:fixed;top:45%;left:0;right:0;text-align:center;transform:rotate(-24deg);' +
  'font-size:34px;font-weight:700;color:rgba(18,35,61,0.07);pointer-events:none;z-index:0;white-space:nowrap}';
