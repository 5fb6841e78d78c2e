// The start screen: the product, its version, the choice of volume and the
// way in; the about, privacy and agreement links wait hidden below.
import type { Course, Volume } from "../../content/course.ts";
import { settings } from "../../src/settings.ts";
import { html, NBSP, phonePage, raw, type Raw } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

export const ENTER_TEXT = `${NBSP.repeat(3)}登${NBSP.repeat(3)}录${NBSP.repeat(3)}`;

export function versionLine(versionName: string = settings.versionName): string {
  return `（软件版本号：${versionName}）`;
}

interface VolumeChoice {
  id: string;
  volume: Volume;
  text: string;
  checked: boolean;
}

const CHOICES: VolumeChoice[] = [
  { id: "optionsRadios1", volume: "4A", text: "上册", checked: true },
  { id: "optionsRadios2", volume: "4B", text: "下册", checked: false },
];

function volumeChoice(c: VolumeChoice): Raw {
  // autocomplete off: a page restored from history must not bring back an
  // earlier choice.
  return html`<label class="volume-choice" for="${c.id}">
<img class="cover" src="images/${c.volume}.jpg" alt="${c.volume} ${c.text}" width="120" height="160">
<br>
<input type="radio" name="optionsRadios" id="${c.id}" value="${c.volume}" autocomplete="off"${c.checked ? raw(" checked") : ""}> ${c.text}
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
${CHOICES.map(volumeChoice)}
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
