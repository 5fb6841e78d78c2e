// The listening and dictation section pages of every unit of both volumes.
// 4A and 4B pages are the same markup: all paths are relative, so each page
// plays the content of the folder it lies in.
import type { Course, LessonList } from "../../content/index.ts";
import { pageName, section, unitName, type PageFacts } from "../../content/facts/index.ts";
import { backBar, html, markEnglish, phonePage, type Raw } from "../html.ts";
import { dictationTemplate, listeningExtras, listeningTemplate, trainerBlock } from "../player-template.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

function doc(head: Raw, body: Raw): string {
  return phonePage(html`${head}
${siteIcon("../../")}
<title></title>`, body);
}

const backToMenu = (unit: number) => backBar(`${unitName(unit)}.html`, `返回【${unitName(unit)}】目录`);

export function listeningPage(unit: number, page: PageFacts, list: string): string {
  return doc(
    html`<link rel="stylesheet" href="../../styles/dcdd.css">`,
    html`${listeningTemplate({ heading: html`<h2>${markEnglish(`【${unitName(unit)}】 ${page.heading}`)}</h2>`, fields: listeningExtras })}
<script src="../../scripts/tunara.min1.js"></script>
<script src="../lists/${list}.js"></script>
${backToMenu(unit)}`,
  );
}

export function dictationPage(unit: number, page: PageFacts, list: string): string {
  return doc(
    html`<link rel="stylesheet" href="../../styles/login.css">
<link rel="stylesheet" href="../../styles/dctx.css">`,
    html`${dictationTemplate({
      heading: html`<h2><strong>${markEnglish(`${unitName(unit)} ${page.heading}`)}</strong></h2>`,
      fields: trainerBlock,
      scriptsInside: html`<script src="../../scripts/tunara.min2.js"></script>
<script src="../lists/${list}.js"></script>`,
    })}
${backToMenu(unit)}`,
  );
}

/** The pages that play one list: its listening page, and the dictation page of a word list. */
function pagesOf(volume: string, unit: number, list: LessonList): SitePage[] {
  const { listening, dictation } = section(list.kind);
  const at = (page: PageFacts) => `${volume}/pages/${pageName(unit, page)}.html`;
  const out = [{ path: at(listening), html: listeningPage(unit, listening, list.name) }];
  if (dictation) out.push({ path: at(dictation), html: dictationPage(unit, dictation, list.name) });
  return out;
}

export function pages(course: Course): SitePage[] {
  return course.volumes.flatMap((vol) => vol.units.flatMap((u) => u.lists.flatMap((list) => pagesOf(vol.volume, u.unit, list))));
}
