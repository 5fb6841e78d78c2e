// Markup is built by tagged templates: every interpolated value is escaped
// unless it is a Raw fragment made on purpose by raw() or by another html``.
import { englishRuns } from "../src/lang/english-runs.ts";

export class Raw {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

const ESCAPES: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

export function raw(markup: string): Raw {
  return new Raw(markup);
}

type Value = string | number | Raw | null | undefined | false | Value[];

function render(value: Value): string {
  if (value === null || value === undefined || value === false) return "";
  if (Array.isArray(value)) return value.map(render).join("");
  if (value instanceof Raw) return value.value;
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: Value[]): Raw {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += render(values[i]) + strings[i + 1];
  return new Raw(out);
}

/** Page text with its English stretches marked lang="en", so a screen reader reads them in English. */
export function markEnglish(text: string): Raw {
  return html`${englishRuns(text).map((r) => (r.en ? html`<span lang="en">${r.text}</span>` : r.text))}`;
}

/** One HTML document: doctype plus the given markup. */
export function page(body: Raw): string {
  return "<!DOCTYPE html>\n" + body.value + "\n";
}

/** The page settings of every page but the song pages: device width, scale 1, no zoom. */
export const PHONE_META = raw(`<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no">`);

/** The no-break space, as a character in text. */
export const NBSP = "\u00a0";

/** `n` no-break spaces written as the entity, for markup that indents by hand. */
export function nbspMarkup(n: number): Raw {
  return raw("&nbsp;".repeat(n));
}

/** A whole page in the app's language. */
export function htmlDocument(head: Raw, body: Raw, bodyClass = ""): string {
  return page(html`<html lang="zh-cmn-Hans">
<head>
${head}
</head>
<body${bodyClass ? html` class="${bodyClass}"` : ""}>
${body}
</body>
</html>`);
}

/** A page with the phone settings first in its head. */
export function phonePage(head: Raw, body: Raw, bodyClass = ""): string {
  return htmlDocument(html`${PHONE_META}
${head}`, body, bodyClass);
}

/** The bottom bar with the back link; it stands last on the page. */
export function backBar(href: string, text: string, indent = 3, emptyLineFirst = false): Raw {
  return html`<div class="wx_nav" id="wx_nav">${emptyLineFirst ? raw("<br>") : ""}${nbspMarkup(indent)}<a class="classf" href="${href}">${markEnglish(text)}</a></div>`;
}
