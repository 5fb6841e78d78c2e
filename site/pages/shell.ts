// The app shell: the start screen, the two volume contents pages, the sixteen
// unit menus, the about page and the app manifest. Every link is relative to
// its own page, so the menus of both volumes come from one function.
import type { Course, UnitTitle, Volume } from "../../content/course.ts";
import { SONG_PAGES } from "../../content/song-pages.ts";
import { settings } from "../../src/settings.ts";
import { html, htmlDocument, PHONE_META, raw, type Raw } from "../html.ts";
import { backBar } from "../player-template.ts";
import type { SitePage } from "../types.ts";

/**
 * The character itself, not the entity: html escapes the ampersand of an interpolated string, so
 * "&nbsp;" would show up as literal text.
 */
const NBSP = "\u00a0";

/**
 * Callers put their own title and style sheet into head; the shared page settings go in front of
 * them.
 */
function doc(head: Raw, body: Raw, bodyClass = ""): string {
  return htmlDocument(html`${PHONE_META}
${head}`, body, bodyClass);
}

// ---------------------------------------------------------------- start screen

export const ENTER_TEXT = `${NBSP.repeat(3)}登${NBSP.repeat(3)}录${NBSP.repeat(3)}`;

/**
 * The default is read from the settings at call time; passing a name formats a different version
 * without touching the settings.
 */
export function versionLine(versionName: string = settings.versionName): string {
  return `（软件版本号：${versionName}）`;
}

/**
 * The id ties the label to its radio button. The volume serves twice, as the radio's value and as
 * the cover's file name, so 4A needs images/4A.jpg.
 */
interface VolumeChoice {
  id: string;
  volume: Volume;
  text: string;
  checked: boolean;
}

/**
 * Both radios share one name and so form a single group. Exactly one choice is marked checked,
 * which gives the group a selection from the start.
 */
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

/**
 * This page lies at the root of www/, so its paths have no leading "../", unlike those of the
 * other shell pages.
 */
export function startScreen(): string {
  return doc(
    html`<title>${settings.productName}</title>
<link rel="stylesheet" href="styles/login.css">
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

// ------------------------------------------------------------ contents pages

export const VOLUME_SUBLINE: Record<Volume, string> = { "4A": "四年级上册", "4B": "四年级下册" };

/**
 * Written to 4A/4A.html or 4B/4B.html, one level below the root: unit links go down into pages/,
 * while styles and the start screen are reached through "../".
 */
export function contentsPage(volume: Volume, units: UnitTitle[]): string {
  // An array is rendered with nothing between its items, so each link brings its own line break.
  const links = units.map((u) => html`<a class="clas5" href="pages/Unit${u.unit}.html">Unit${u.unit}</a><br>\n`);
  return doc(
    html`<title>总目录</title>
<link rel="stylesheet" href="../styles/dcdd5.css">`,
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

// ---------------------------------------------------------------- unit menus

const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八"];

/**
 * Units count from 1 and the array from 0: unit 1 reads index 0 and gives 一, unit 8 reads index 7
 * and gives 八. Anything outside 1 to 8 finds undefined and throws, which stops the build instead
 * of printing a faulty heading.
 */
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

/**
 * The target leaves out the extension because unitMenu appends it when it writes the link.
 */
export interface MenuLink {
  text: string;
  /** page name in the menu's own folder, without .html */
  target: string;
}

export interface MenuGroup {
  label: string;
  links: MenuLink[];
}

/**
 * The targets repeat the page names that sections.ts builds and take the song page's name from
 * SONG_PAGES, so renaming a section page means changing it in both places. The word in the song
 * link is cut from the page name after "-5.": a page called Unit1-5.Song has that mark at index 5,
 * and slicing from 8 leaves Song.
 */
export function menuGroups(volume: Volume, unit: number): MenuGroup[] {
  const songPage = SONG_PAGES.find((p) => p.volume === volume && p.unit === unit);
  // A unit needs an entry in SONG_PAGES for its volume; without one the whole build stops here,
  // not just this menu.
  if (!songPage) throw new Error(`no unit ${unit} in ${volume}`);
  // The link names the page's own kind, which 4B units 3 and 7 head otherwise.
  const kind = songPage.page.slice(songPage.page.indexOf("-5.") + 3);
  const u = `Unit${unit}`;
  // The volumes name Cartoon and Sound time differently in Chinese; the
  // first 4B Sound link has a single blank where all others have two.
  const cartoon = volume === "4A" ? "Cartoon time 漫画时间" : "Cartoon time 卡通时间";
  const sound =
    volume === "4A" ? "Sound time  发音时间" : unit === 1 ? "Sound time 语音时间" : "Sound time  语音时间";
  // Groups and links appear on the menu in this order. The Chinese song word is looked up with
  // unit - 1, so unit 2 of 4A reads index 1 and gets 歌曲时间, and a new unit needs an entry in that
  // table as well.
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
  // The extra line break goes before each group but the first, so it separates groups without
  // leaving a gap at the top.
  const groups = menuGroups(volume, title.unit).map(
    (g, i) => html`${i > 0 ? raw("<br>\n") : ""}<span class="class2">${g.label}</span><br>
${g.links.map((l) => html`${NBSP.repeat(3)}<a class="classe" href="${l.target}.html">${l.text}</a><br>\n`)}`,
  );
  // The menu lies in the volume's pages/ folder: styles are two levels up, the volume's contents
  // page one level up.
  return doc(
    html`<title>Unit${title.unit}</title>
<link rel="stylesheet" href="../../styles/dcdd.css">`,
    html`<div class="grid-music-container f-usn">
<div class="m-music-play-wrap2">
<h2>Unit${title.unit} ${title.en}</h2>
<p class="unit-zh">第${chineseNumeral(title.unit)}单元 ${title.zh}</p>
</div>
<div class="book_box2">
${groups}</div>
</div>
${backBar(`../${volume}.html`, "返回总目录")}`,
    "unit-menu",
  );
}

// ---------------------------------------------------------------- about page

export const CONTACT_LINES: [string, string][] = [
  ["QQ1：", settings.contacts.qq1],
  ["QQ2：", settings.contacts.qq2],
  ["微信1：", settings.contacts.wechat1],
  ["微信2：", settings.contacts.wechat2],
];

/**
 * Written into scripts/, which is why morvek.js is linked without a folder while styles and images
 * need "../". The ids exit and copy are hooks: the page's script looks up exit by id, and the copy
 * button names its field through data-copytarget="#copy". Changing an id means changing its
 * counterpart too.
 */
export function aboutPage(): string {
  const indent = NBSP.repeat(4);
  return doc(
    html`<title>关于</title>
<link rel="stylesheet" href="../styles/about.css">`,
    html`<p class="exit-line"><a id="exit" class="exit" href="#">退 出</a></p>
<p class="logo"><img src="../images/logo3.png" alt="${settings.appDisplayName}" width="120" height="120"></p>
<div class="contacts">
${CONTACT_LINES.map(([label, number]) => html`<p class="contact">${indent}${label}${number}</p>\n`)}<p class="address">${indent}网址：<input type="text" id="copy" class="copy-field" value="${settings.makerWebAddress}" aria-label="网址"><button type="button" class="copy-btn" data-copytarget="#copy">复制网址</button></p>
<script src="morvek.js"></script>
</div>`,
    "about",
  );
}

// ------------------------------------------------------------------ manifest

const EMPTY_SPLASH = { ldpi: "", mdpi: "", hdpi: "", xhdpi: "", xxhdpi: "", xxxhdpi: "" };

/**
 * Builds a new object on each call. Spreading EMPTY_SPLASH gives phone and tablet separate copies,
 * so filling in one would not alter the other.
 */
export function manifest() {
  return {
    id: settings.appId,
    name: settings.appDisplayName,
    version: { name: settings.versionName, code: settings.versionCode },
    description: "",
    developer: { name: "", email: "", url: "" },
    permissions: {
      Cache: { description: "管理应用缓存" },
      Console: { description: "跟踪调试输出日志" },
      Events: { description: "Events" },
    },
    launch_path: "index.html",
    screenOrientation: ["portrait-primary", "portrait-secondary"],
    runtime: {
      orientation: ["portrait-primary", "portrait-secondary"],
      splashscreen: {
        useOriginalMsgbox: true,
        phone: { ...EMPTY_SPLASH },
        tablet: { ...EMPTY_SPLASH },
      },
      popGesture: "close",
      runmode: "normal",
      plugins: { ad: [] as string[] },
      channel: "",
    },
  };
}

/**
 * The result mixes HTML with the JSON manifest, which works because buildSite writes the html
 * field to its path unchanged.
 */
export function pages(course: Course): SitePage[] {
  const out: SitePage[] = [
    { path: "index.html", html: startScreen() },
    { path: "scripts/morvek.html", html: aboutPage() },
    { path: "manifest.json", html: JSON.stringify(manifest(), null, 2) + "\n" },
  ];
  // Adds a contents page per volume and a menu per unit, for example 4A/4A.html and
  // 4A/pages/Unit1.html. An error thrown for a single unit passes through here and ends the build.
  for (const vol of course.volumes) {
    out.push({ path: `${vol.volume}/${vol.volume}.html`, html: contentsPage(vol.volume, vol.units) });
    for (const title of vol.units) {
      out.push({ path: `${vol.volume}/pages/Unit${title.unit}.html`, html: unitMenu(vol.volume, title) });
    }
  }
  return out;
}
