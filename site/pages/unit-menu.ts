// The menu of each unit: its titles, then the links to its section pages.
// Every link is relative to the menu's own folder, so the menus of both
// volumes come from one function.
import type { Course, UnitTitle } from "../../content/index.ts";
import { menuText, pageName, section, songPage, UNIT_NUMERALS, unitName, type ListKind, type Volume } from "../../content/facts/index.ts";
import { backBar, html, markEnglish, NBSP, phonePage, raw } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

export function chineseNumeral(unit: number): string {
  const n = UNIT_NUMERALS[unit - 1];
  if (!n) throw new Error(`no unit ${unit}`);
  return n;
}

export interface MenuLink {
  text: string;
  /** page name in the menu's own folder, without .html */
  target: string;
}

export interface MenuGroup {
  label: string;
  links: MenuLink[];
}

export function menuGroups(volume: Volume, unit: number): MenuGroup[] {
  const song = songPage(volume, unit);
  const listening = (kind: ListKind): MenuLink => ({
    text: menuText(volume, unit, kind),
    target: pageName(unit, section(kind).listening),
  });
  return [
    {
      label: "听读与点读",
      links: [
        listening("Story"),
        listening("Cartoon"),
        listening("Sound"),
        // the link names the page's own kind, which the heading may not
        { text: `${song.pageKind} time  ${song.linkZh}`, target: song.page },
        listening("Word"),
      ],
    },
    { label: "智能训练", links: [{ text: menuText(volume, unit, "dictation"), target: pageName(unit, section("Word").dictation!) }] },
  ];
}

export function unitMenu(volume: Volume, title: UnitTitle): string {
  const groups = menuGroups(volume, title.unit).map(
    (g, i) => html`${i > 0 ? raw("<br>\n") : ""}<span class="class2">${g.label}</span><br>
${g.links.map((l) => html`${NBSP.repeat(3)}<a class="classe" href="${l.target}.html">${markEnglish(l.text)}</a><br>\n`)}`,
  );
  return phonePage(
    html`<title>${unitName(title.unit)}</title>
<link rel="stylesheet" href="../../styles/dcdd.css">
${siteIcon("../../")}`,
    html`<div class="grid-music-container f-usn">
<div class="m-music-play-wrap2">
<h2>${markEnglish(`${unitName(title.unit)} ${title.en}`)}</h2>
<p class="unit-zh">第${chineseNumeral(title.unit)}单元 ${title.zh}</p>
</div>
<div class="book_box2">
${groups}</div>
</div>
${backBar(`../${volume}.html`, "返回总目录")}`,
    "unit-menu",
  );
}

export function pages(course: Course): SitePage[] {
  return course.volumes.flatMap((vol) =>
    vol.units.map((title) => ({ path: `${vol.volume}/pages/${unitName(title.unit)}.html`, html: unitMenu(vol.volume, title) })),
  );
}
