// The contents page of each volume: one link per unit menu.
import type { Course, UnitTitle } from "../../content/index.ts";
import { unitName, volumeFacts, type Volume } from "../../content/facts/index.ts";
import { backBar, html, phonePage } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

/**
 * The page lies one folder deep, at a path like 4A/4A.html: "../" leads to the shared styles and
 * start screen, while "pages/" stays inside the volume. The same markup therefore serves each
 * volume.
 */
export function contentsPage(volume: Volume, units: UnitTitle[]): string {
  // The template joins an array with nothing between its items, so each link brings its own line
  // break. No units gives an empty box.
  const links = units.map((u) => html`<a class="clas5" href="pages/${unitName(u.unit)}.html" lang="en">${unitName(u.unit)}</a><br>\n`);
  return phonePage(
    html`<title>总目录</title>
<link rel="stylesheet" href="../styles/dcdd5.css">
${siteIcon("../")}`,
    html`<div class="grid-music-container f-usn">
<div class="m-music-play-wrap">
<div class="u-cover"></div>
<div class="m-now-info">
<h2>总目录</h2>
<p class="volume-name">${volumeFacts(volume).subline}</p>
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
