// The menu of each unit: its titles, then the links to its section pages.
// Every link is relative to the menu's own folder, so the menus of both
// volumes come from one function.
import type { Course, UnitTitle, Volume } from "../../content/course.ts";
import { SONG_PAGES } from "../../content/song-pages.ts";
import { backBar, html, markEnglish, NBSP, phonePage, raw } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八"];

export function chineseNumeral(unit: number): string {
  const n = NUMERALS[unit - 1];
  if (!n) throw new Error(`no unit ${unit}`);
  return n;
}

/** Per unit, the Chinese word of the song or rhyme link; the page it opens is the unit's song page. */
const SONG_LINK_ZH: Record<Volume, string[]> = {
  "4A": ["歌谣时间", "歌曲时间", "歌谣时间", "歌曲时间", "歌谣时间", "歌谣时间", "歌曲时间", "歌谣时间"],
  "4B": ["歌谣时间", "歌谣时间", "歌谣时间", "歌谣时间", "歌谣时间", "歌谣时间", "歌谣时间", "歌谣时间"],
};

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
  const songPage = SONG_PAGES.find((p) => p.volume === volume && p.unit === unit);
  if (!songPage) throw new Error(`no unit ${unit} in ${volume}`);
  // The link names the page's own kind, which 4B units 3 and 7 head otherwise.
  const kind = songPage.page.slice(songPage.page.indexOf("-5.") + 3);
  const u = `Unit${unit}`;
  // The volumes name Cartoon and Sound time differently in Chinese; the
  // first 4B Sound link has a single blank where all others have two.
  const cartoon = volume === "4A" ? "Cartoon time 漫画时间" : "Cartoon time 卡通时间";
  const sound =
    volume === "4A" ? "Sound time  发音时间" : unit === 1 ? "Sound time 语音时间" : "Sound time  语音时间";
  return [
    {
      label: "听读与点读",
      links: [
        { text: "Story time 故事时间", target: `${u}-1.Story` },
        { text: cartoon, target: `${u}-3.Cartoon` },
        { text: sound, target: `${u}-4.Sound` },
        { text: `${kind} time  ${SONG_LINK_ZH[volume][unit - 1]}`, target: songPage.page },
        { text: "Word lists 单词列表", target: `${u}-Word-dd` },
      ],
    },
    { label: "智能训练", links: [{ text: "听写、拼写训练", target: `${u}-Word-tx` }] },
  ];
}

export function unitMenu(volume: Volume, title: UnitTitle): string {
  const groups = menuGroups(volume, title.unit).map(
    (g, i) => html`${i > 0 ? raw("<br>\n") : ""}<span class="class2">${g.label}</span><br>
${g.links.map((l) => html`${NBSP.repeat(3)}<a class="classe" href="${l.target}.html">${markEnglish(l.text)}</a><br>\n`)}`,
  );
  return phonePage(
    html`<title>Unit${title.unit}</title>
<link rel="stylesheet" href="../../styles/dcdd.css">
${siteIcon("../../")}`,
    html`<div class="grid-music-container f-usn">
<div class="m-music-play-wrap2">
<h2>${markEnglish(`Unit${title.unit} ${title.en}`)}</h2>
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
    vol.units.map((title) => ({ path: `${vol.volume}/pages/Unit${title.unit}.html`, html: unitMenu(vol.volume, title) })),
  );
}
