// The listening and dictation section pages of every unit of both volumes.
// 4A and 4B pages are the same markup: all paths are relative, so each page
// plays the content of the folder it lies in.
import type { Course } from "../../content/course.ts";
import { backBar, html, markEnglish, phonePage, type Raw } from "../html.ts";
import { dictationTemplate, listeningExtras, listeningTemplate, trainerBlock } from "../player-template.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

export interface ListeningKind {
  /** page and list name suffix, e.g. "1.Story" gives Unit1-1.Story */
  page: (unit: number) => string;
  list: (unit: number) => string;
  heading: (unit: number) => string;
}

export const LISTENING_KINDS: ListeningKind[] = [
  { page: (u) => `Unit${u}-1.Story`, list: (u) => `Unit${u}-1.Story`, heading: (u) => `【Unit${u}】 Story time` },
  { page: (u) => `Unit${u}-3.Cartoon`, list: (u) => `Unit${u}-3.Cartoon`, heading: (u) => `【Unit${u}】 Cartoon time` },
  { page: (u) => `Unit${u}-4.Sound`, list: (u) => `Unit${u}-4.Sound`, heading: (u) => `【Unit${u}】 Sound time` },
  { page: (u) => `Unit${u}-Word-dd`, list: (u) => `Unit${u}-Word`, heading: (u) => `【Unit${u}】 单词点读` },
];

function doc(head: Raw, body: Raw): string {
  return phonePage(html`${head}
${siteIcon("../../")}
<title></title>`, body);
}

const backToMenu = (unit: number) => backBar(`Unit${unit}.html`, `返回【Unit${unit}】目录`);

export function listeningPage(unit: number, kind: ListeningKind): string {
  return doc(
    html`<link rel="stylesheet" href="../../styles/dcdd.css">`,
    html`${listeningTemplate({ heading: html`<h2>${markEnglish(kind.heading(unit))}</h2>`, fields: listeningExtras })}
<script src="../../scripts/tunara.min1.js"></script>
<script src="../lists/${kind.list(unit)}.js"></script>
${backToMenu(unit)}`,
  );
}

export function dictationPage(unit: number): string {
  return doc(
    html`<link rel="stylesheet" href="../../styles/login.css">
<link rel="stylesheet" href="../../styles/dctx.css">`,
    html`${dictationTemplate({
      heading: html`<h2><strong>${markEnglish(`Unit${unit} 单词听写`)}</strong></h2>`,
      fields: trainerBlock,
      scriptsInside: html`<script src="../../scripts/tunara.min2.js"></script>
<script src="../lists/Unit${unit}-Word.js"></script>`,
    })}
${backToMenu(unit)}`,
  );
}

export function pages(course: Course): SitePage[] {
  const out: SitePage[] = [];
  for (const vol of course.volumes) {
    for (const { unit } of vol.units) {
      for (const kind of LISTENING_KINDS) {
        if (!vol.lists.has(kind.list(unit))) continue;
        out.push({ path: `${vol.volume}/pages/${kind.page(unit)}.html`, html: listeningPage(unit, kind) });
      }
      if (vol.lists.has(`Unit${unit}-Word`)) {
        out.push({ path: `${vol.volume}/pages/Unit${unit}-Word-tx.html`, html: dictationPage(unit) });
      }
    }
  }
  return out;
}
