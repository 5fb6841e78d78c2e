// The start screen: the product, its version, the choice of volume and the
// way in; the about, privacy and agreement links wait hidden below.
import type { Course } from "../../content/index.ts";
import { VOLUME_FACTS, type VolumeFacts } from "../../content/facts/index.ts";
import { settings } from "../../src/settings.ts";
import { html, NBSP, phonePage, raw, type Raw } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

export const ENTER_TEXT = `${NBSP.repeat(3)}登${NBSP.repeat(3)}录${NBSP.repeat(3)}`;

export function versionLine(versionName: string = settings.versionName): string {
  return `（软件版本号：${versionName}）`;
}

/** The first volume stands first and is checked. */
function volumeChoice(v: VolumeFacts, i: number): Raw {
  const id = `optionsRadios${i + 1}`;
  // autocomplete off: a page restored from history must not bring back an
  // earlier choice.
  return html`<label class="volume-choice" for="${id}">
<img class="cover" src="images/${v.cover}" alt="${v.volume} ${v.choice}" width="120" height="160">
<br>
<input type="radio" name="optionsRadios" id="${id}" value="${v.volume}" autocomplete="off"${i === 0 ? raw(" checked") : ""}> ${v.choice}
</label>`;
}

export function startScreen(): string {
  return phonePage(
    html`<title>${settings.productName}</title>
<link rel="stylesheet" href="styles/login.css">
${siteIcon("")}
<script src="scripts/login.js"></script>`,
    html`<div class="start">
<div class="start-logo" role="img" aria-label="${settings.appDisplayName}"></div>
<h1 class="start-title">${settings.productName}</h1>
<p class="start-version">${versionLine()}</p>
<div class="volume-choices">
${VOLUME_FACTS.map(volumeChoice)}
</div>
<p class="start-enter"><button type="button" id="submit_btn" class="btn btn-primary btn-lg">${ENTER_TEXT}</button></p>
</div>
<div id="women" class="women" hidden>
<button type="button" id="about" class="text-btn">关于</button>
<button type="button" id="privacy" class="text-btn">隐私</button>
<button type="button" id="agreement" class="text-btn">协议</button>
</div>`,
    "start-screen",
  );
}

export function pages(_course: Course): SitePage[] {
  return [{ path: "index.html", html: startScreen() }];
}
