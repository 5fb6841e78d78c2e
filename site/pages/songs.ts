// The song and rhyme page of every unit of both volumes: one track played by
// the media widget, its timed lyric followed line by line.
import type { Course } from "../../content/index.ts";
import { audioPath, trackFile, unitName, type SongPage } from "../../content/facts/index.ts";
import { CURRENT_CLASS, LIST_ID } from "../../src/songs/lrc.ts";
import { BUTTONS, CONTROLS_ID, PARTS, TOGGLES, WIDGET_ID, type ControlButton } from "../../src/songs/media-controls.ts";
import { backBar, html, markEnglish, nbspMarkup, page, raw, type Raw } from "../html.ts";
import type { SitePage } from "../types.ts";
import { siteIcon } from "../icons.ts";

export const START_LINE = "点击开始播放……";
export const END_LINE = "歌曲播放完毕！";
/** The hidden field that holds the page's timed lyric text. */
export const LYRIC_TEXT_ID = "lrc_content";

function controlButton(c: ControlButton<string>): Raw {
  return html`<li><button type="button" class="${c.className}" lang="en"${c.hint ? html` title="${c.hint}"` : ""}>${c.label}</button></li>`;
}

/** A speaker, drawn beside the volume bar so it reads as a volume control. */
const SPEAKER = raw(
  `<svg class="media-speaker" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M3 9h4l6-5v16l-6-5H3z" fill="currentColor"/><path d="M16 8.5c1.9 1.9 1.9 5.1 0 7M18.5 6c3.2 3.3 3.2 8.7 0 12" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>`,
);

/** The widget's control container: it finds every control in it by class. */
export function mediaControls(): Raw {
  return html`<div id="${CONTROLS_ID}" class="media-box">
<ul class="media-buttons">
${BUTTONS.map((b) => html`${controlButton(b)}\n`)}</ul>
<div class="${PARTS.seekBar}"><div class="${PARTS.playBar}"></div></div>
<div class="media-volume">${SPEAKER}<div class="${PARTS.volumeBar}"><div class="${PARTS.volumeValue}"></div></div></div>
<div class="media-time-holder">
<div class="${PARTS.currentTime}"></div>
<div class="${PARTS.duration}"></div>
<ul class="media-toggles">
${TOGGLES.map((t) => html`${controlButton(t)}\n`)}</ul>
</div>
<div class="${PARTS.title}"><ul><li>.</li></ul></div>
</div>`;
}

/** The app's sans-serif faces, as on every other page; the lyric puts "microsoft yahei" first. */
export const APP_FONTS = `"Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", sans-serif`;
export const LYRIC_FONTS = `"microsoft yahei", "Noto Sans CJK SC", "PingFang SC", sans-serif`;

function styleBlock(p: SongPage): Raw {
  return raw(`<style>
* { margin: 0; padding: 0; outline: none; }
ul, ol, li { list-style: none; }
body { font-family: ${APP_FONTS}; color: #000; }
h2 { font-size: 24px; font-weight: normal; line-height: 32px; }
#music_box { background: url(../../images/10.jpg) center top / cover; }
#content { height: 370px; padding: 10px; overflow: hidden; background: url(../../images/${p.lyricPicture}) center / cover; }
#${LIST_ID} { margin: 10px 0; }
#${LIST_ID} li { text-align: center; font-family: ${LYRIC_FONTS}; font-size: 14px; font-weight: normal; line-height: 2.1; }
#${LIST_ID} li.${CURRENT_CLASS} { color: red; font-weight: bold; }
/* The way back stays on screen, as on the other section pages. */
body { padding-bottom: 39px; }
/* The page box fills the screen above the bar; on a short screen the lyric area gives up height, so the lit line never stands under the bar. */
#music_box { display: flex; flex-direction: column; height: calc(100vh - 39px); }
#content { flex: 0 1 auto; min-height: 118px; }
.wx_nav { position: fixed; left: 0; right: 0; bottom: 0; height: 38px; line-height: 38px; z-index: 100; border-top: 1px solid #ddd; background: rgba(255, 255, 255, 0.92); }
.wx_nav br { display: none; }
.classf { font-size: 18px; color: #1e6fd9; }
/* The whole bar, and a little above its line, takes the back link's tap. */
.classf::before { content: ""; position: absolute; left: 0; right: 0; bottom: 0; height: 44px; }
</style>`);
}

/** The page's own script: `time` is what the lyric follows; only timeupdate writes it. */
export function pageScript(audioPath: string): Raw {
  const audio = JSON.stringify(audioPath).replace(/</g, "\\u003c");
  return raw(`<script>
var time = "";
dom.ready(function () {
  mediaWidget.create(dom.find("#${WIDGET_ID}"), {
    ready: function (e) { e.widget.setMedia({ mp3: ${audio} }); },
    timeupdate: function (e) { time = e.currentTime === 0 ? "" : e.currentTime; },
    play: function () {
      lrc.start(dom.value(dom.find("#${LYRIC_TEXT_ID}")), function () { return time; });
    },
    ended: function () {
      var list = dom.find("#${LIST_ID}");
      dom.removeAttribute(list, "style");
      dom.setContent(list, "<li>${END_LINE}</li>");
    },
    formats: ["mp3"],
    output: "html"
  });
});
</script>`);
}

export function songPageHtml(p: SongPage, lyric: string): string {
  const unit = unitName(p.unit);
  // The parser drops one line break right after <textarea>; writing one keeps
  // a lyric that itself starts with a line break intact.
  return page(html`<html lang="zh-cmn-Hans">
<head>
<meta charset="utf-8">
<meta name="MobileOptimized" content="240">
<meta http-equiv="Cache-Control" content="no-cache">
<meta http-equiv="Pragma" content="no-cache">
<link rel="stylesheet" href="../../styles/media.css">
<script src="../../scripts/dom.js"></script>
<script src="../../scripts/media.js"></script>
<script src="../../scripts/lrc.js"></script>
${styleBlock(p)}
${pageScript(audioPath(trackFile(p.track)))}
${siteIcon("../../")}
<title></title>
</head>
<body>
<textarea id="${LYRIC_TEXT_ID}" style="display:none">
${lyric}</textarea>
<div id="music_box">
<br>
<h2>${nbspMarkup(3)}${markEnglish(`【${unit}】 ${p.word} time`)}</h2>
<br>
<div id="${WIDGET_ID}"></div>
${mediaControls()}
<div id="content">
<ul id="${LIST_ID}"><li>${START_LINE}</li></ul>
</div>
</div>
${backBar(`${unit}.html`, `返回【${unit}】目录`, p.backIndent, true)}
</body>
</html>`);
}

export function pages(course: Course): SitePage[] {
  return course.volumes.flatMap((vol) =>
    vol.units.map(({ song }) => ({ path: `${vol.volume}/pages/${song.page.page}.html`, html: songPageHtml(song.page, song.text) })),
  );
}
