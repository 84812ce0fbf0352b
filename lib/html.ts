// Printed documents are HTML built from records: every text from a record
// goes through `escapeHtml`, so a name such as "<img src=x onerror=…>" prints
// as the letters it is made of.

/** A text made safe for HTML content and quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A whole printable document: black on white, the page rules in `css`. */
export function printDocument(options: {
  lang: string;
  title: string;
  css: string;
  body: string;
}): string {
  return `<!doctype html>
<html lang="${escapeHtml(options.lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${BASE_CSS}${options.css}</style>
</head><body>${options.body}</body></html>`;
}

const BASE_CSS = `*{box-sizing:border-box}
html,body{margin:0;padding:0;background:#fff;color:#000}
body{font-family:"Helvetica Neue",Helvetica,Arial,"Liberation Sans",sans-serif;font-size:11pt;line-height:1.35;-webkit-print-color-adjust:exact;print-color-adjust:exact}
`;
