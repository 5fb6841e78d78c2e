// The player page template in its two forms. The player finds every element
// by class inside the root container, so each class occurs once.
import { PlayerClass as C, PlayerId as Id, StateClass as S } from "../src/player/page-names.ts";
import { html, raw, type Raw } from "./html.ts";

/**
 * Picks the button titles and decides whether the next button gets an id; the two templates below
 * each pass their own form.
 */
export type PlayerForm = "listening" | "dictation";

/**
 * Listening steps through tracks (曲), dictation through sentences (句). The Record type makes a new
 * form fail to compile until it has all three titles.
 */
const BUTTON_TITLES: Record<PlayerForm, { prev: string; next: string; single: string }> = {
  listening: { prev: "上一曲", next: "下一曲", single: "单曲循环" },
  dictation: { prev: "上一句", next: "下一句", single: "单句循环" },
};

export function playButtons(form: PlayerForm): Raw {
  const t = BUTTON_TITLES[form];
  // The blank before id belongs to the fragment, so it stays clear of the class attribute's
  // closing quote; the listening form gets an empty string and no id.
  const nextId = form === "dictation" ? html` id="${Id.next}"` : "";
  // The opening state must agree with the player's. Start-up sets the mode to list loop without
  // going through selectMode, so the markup itself has to show listCircular as current and
  // pressed. The ctrl button has no aria-label because its title switches between 暂停 and 播放, and a
  // fixed label would hide that change from screen readers.
  return html`<div class="m-play-controls">
<button type="button" class="u-play-btn ${C.prev}" title="${t.prev}" aria-label="${t.prev}"></button>
<button type="button" class="u-play-btn ${C.ctrl} ${S.play}" title="暂停"></button>
<button type="button" class="u-play-btn ${C.next}"${nextId} title="${t.next}" aria-label="${t.next}"></button>
<button type="button" class="u-play-btn mode ${C.listCircular} ${S.current}" title="列表循环" aria-label="列表循环" aria-pressed="true"></button>
<button type="button" class="u-play-btn mode ${C.randomPlay}" title="随机播放" aria-label="随机播放" aria-pressed="false"></button>
<button type="button" class="u-play-btn mode ${C.singleCircular}" title="${t.single}" aria-label="${t.single}" aria-pressed="false"></button>
</div>`;
}

/**
 * These three pieces are the same in both forms, so they are built once; only their place in the
 * nesting differs.
 */
const bars = html`<span class="${C.bufferProcess}"></span><span class="${C.curProcess}"></span>`;
const timeDisplay = html`<div class="u-control ${C.time}">00:00/00:00</div>`;
/**
 * Both forms need this block even for an empty list, since start-up sets the default volume before
 * it stops there.
 */
const volumeBlock = html`<div class="u-control u-volume"><div class="${C.volumeProcess}" data-volume="0.50"><span class="${C.volumeCurrent}"></span><span class="${C.volumeCtrlBar}"></span><span class="${C.volumeEventer}"></span></div><button type="button" class="${C.volumeControl}" aria-label="音量"></button></div>`;

/**
 * Heading and fields are required in both forms; scriptsInside is read by dictationTemplate alone.
 */
export interface TemplateParts {
  /** The page heading, first in the information block. */
  heading: Raw;
  /** The form's own fields after the play buttons. */
  fields: Raw;
  /** Scripts that stand inside the root container, after the list (dictation form). */
  scriptsInside?: Raw;
}

export function listeningTemplate(p: TemplateParts): Raw {
  // The list stands beside m-music-play-wrap, directly under the root. It is empty here because
  // the player fills it, with the entries or with the empty-list message. The words 标题 and 歌手 hold
  // the title line until the hook writeTitleLine runs on the first track change.
  return html`<div class="${C.root} f-usn">
<div class="m-music-play-wrap">
<div class="${C.cover}"></div>
<div class="m-now-info">
${p.heading}
<h1 class="${C.title}"><strong>标题</strong><small>歌手</small></h1>
<div class="m-now-controls">
<div class="u-control u-process">${bars}</div>
${timeDisplay}
${volumeBlock}
</div>
${playButtons("listening")}
<div class="spacer"></div>
${p.fields}
</div>
<div class="f-cb">&nbsp;</div>
</div>
<div class="${C.listWrap}"></div>
</div>`;
}

export function dictationTemplate(p: TemplateParts): Raw {
  // The nesting differs from the listening form: time and volume sit inside u-process, and
  // m-now-controls stays open around the buttons and fields. The two closing tags after the fields
  // therefore end m-now-controls and m-now-info, and the last two end m-music-play-wrap and the
  // root. The list and scripts thus lie inside m-music-play-wrap. Scripts come last so that the
  // elements above exist when they run.
  return html`<div class="${C.root} f-usn">
<div class="m-music-play-wrap">
<div class="${C.cover}"></div>
<div class="m-now-info">
${p.heading}
<h1 class="${C.title}"><strong></strong><small></small></h1>
<div class="m-now-controls">
<div class="u-control u-process">${bars}${timeDisplay}${volumeBlock}</div>
${playButtons("dictation")}
<div class="spacer"></div><div class="spacer"></div>
${p.fields}
</div>
</div>
<div class="f-cb">&nbsp;</div>
<div class="${C.listWrap}"></div>
${p.scriptsInside ?? ""}
</div>
</div>`;
}

/** The reading-mode radios and the speed select of the listening form. */
export const listeningExtras = html`<div class="m-extras">
<label class="radio"><input type="radio" name="optionsRadios" id="${Id.pointRead}" value="dd" checked autocomplete="off">点读</label>
<label class="radio"><input type="radio" name="optionsRadios" id="${Id.readOn}" value="ld" autocomplete="off">连读</label>
<label id="${Id.speedLabel}" for="${Id.speed}">【调速】</label>
<select id="${Id.speed}" onchange="changeRate()" autocomplete="off">
<option value="1.0">中速</option>
<option value="0.7">慢速</option>
<option value="1.5">快速</option>
<option value="2.0">极快</option>
${raw(`<script>function changeRate(){var s=document.getElementById("${Id.speed}");window.playbackRate=s.options[s.selectedIndex].value;}</script>`)}
</select>
</div>`;

/** The dictation trainer's fields and buttons. */
export const trainerBlock = html`<div class="trainer">
<div class="t-line">听朗读默写 <button type="button" id="${Id.submit}" class="btn btn-primary btn-lg" onclick="button99Click()">提交 / 计分</button></div>
<div class="t-line"><input type="text" id="${Id.answer}" class="in ${Id.answer}" lang="en" enterkeyhint="done" autocomplete="off" autocapitalize="none" autocorrect="off" spellcheck="false" aria-label="你的答案"></div>
<div class="t-line t-counts"><span><label for="${Id.right}">正确数</label><input type="text" id="${Id.right}" class="${Id.right}" readonly></span><span><label for="${Id.wrong}">错误数</label><input type="text" id="${Id.wrong}" class="${Id.wrong}" readonly></span><span><label for="${Id.accuracy}">正确率</label><input type="text" id="${Id.accuracy}" class="${Id.accuracy}" readonly></span></div>
<div class="t-line"><input type="text" id="${Id.expected}" class="in ${Id.expected}" lang="en" autocomplete="off" aria-label="正确答案"></div>
<div class="t-line"><button type="button" id="${Id.hide}" class="btn btn-primary btn-lg" onclick="button97Click()">收起答案</button> <button type="button" id="${Id.show}" class="btn btn-primary btn-lg" onclick="button98Click()">查看答案</button></div>
</div>`;

