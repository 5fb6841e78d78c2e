// The contents page of each volume: one link per unit menu.
import type { Course, UnitTitle, Volume } from "../../content/course.ts";
import { backBar, html, phonePage } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

export const VOLUME_SUBLINE: Record<Volume, string> = { "4A": "四年级上册", "4B": "四年级下册" };

export function contentsPage(volume: Volume, units: UnitTitle[]): string {
  const links = units.map((u) => html`<a class="clas5" href="pages/Unit${u.unit}.html" lang="en">Unit${u.unit}</a><br>\n`);
  return phonePage(
    html`<title>总目录</title>
<link rel="stylesheet" href="../styles/dcdd5.css">
${siteIcon("../")}`,
    html`<div class="grid-music-container f-usn">
<div class="m-music-play-wrap">
<div class="u-cover"></div>
<div class="m-now-info">
<h2>总目录</h2>
<p class="volume-name">${VOLUME_SUBLINE[volume]}</p>
</div>
</div>
<div class="m-music-list-wrap2">
<div class="book_box">
${links}</div>
</div>
</div>
${backBar("../index.html", "返回首页")}`,
    "contents",
  );
}

export function pages(course: Course): SitePage[] {
  return course.volumes.map((vol) => ({ path: `${vol.volume}/${vol.volume}.html`, html: contentsPage(vol.volume, vol.units) }));
}
