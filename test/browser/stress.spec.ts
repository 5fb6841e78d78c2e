// A random pupil: thousands of seeded random taps, typing and pauses on a
// dictation page, a listening page and a song page, with what must always
// hold checked after every action. STRESS_SEED=<n> repeats a run.
import type { Page } from "@playwright/test";
import { RIGHT_MESSAGE, WRONG_MESSAGE } from "../../src/player/dictation.ts";
import { CONTROL_CLASS } from "../../src/songs/media-controls.ts";
import { trackAudio } from "./helpers/audio.ts";
import { expect, test } from "./helpers/fixtures.ts";
import { seedRandom, watchTimers, type PageTimers } from "./helpers/in-page.ts";
import { seededRandom } from "../seeded-random.ts";

/**
 * Picks the action table, the counters kept in stats and the checks that run after an action.
 */
type Kind = "dictation" | "listening" | "song";

/**
 * Plain data throughout, because batches are serialised on their way into the page: a target or
 * bar is a selector and a control is a key of controlClass, looked up only when the action is
 * performed.
 */
type Action =
  | { do: "tap"; target: string }
  | { do: "item"; index: number }
  | { do: "type"; text: string; append: boolean }
  /** type the word that plays, with blanks around and between its words */
  | { do: "typeAnswer"; before: string; between: string; after: string }
  | { do: "enter" }
  | { do: "rate"; value: string }
  | { do: "press"; control: string }
  | { do: "seek"; bar: string; share: number }
  | { do: "wait"; ms: number };

/**
 * installPupil runs inside the page, where this module's imports do not exist, so the messages and
 * class names it compares with have to travel in this object and must stay serialisable.
 */
interface PupilConfig {
  kind: Kind;
  rightMessage: string;
  wrongMessage: string;
  /** the song widget's control classes by key */
  controlClass: Record<string, string>;
}

interface Failure {
  /**
   * Position in the whole run, not in the batch, so it indexes the actions array in runPupil
   * directly.
   */
  index: number;
  message: string;
  state: string;
}

interface BatchResult {
  failure?: Failure;
  /**
   * Totals since the page was loaded, not per batch; the caller replaces its copy and must not add
   * them up.
   */
  stats: Record<string, number>;
  /** action index -> the visible control pressed in place of a hidden one */
  stoodIn: Record<number, string>;
}


/**
 * The shift by zero turns the number into an unsigned 32-bit integer: -1 becomes 4294967295, and
 * text that is not a number becomes 0.
 */
const BASE_SEED = Number(process.env.STRESS_SEED ?? Math.floor(Math.random() * 2 ** 32)) >>> 0;

/**
 * Repeats act as weights, since pick gives each slot the same chance: .ctrl-play fills 3 of the 12
 * slots and is drawn a quarter of the time, .next a sixth.
 */
const PLAYER_CONTROLS = [".prev", ".ctrl-play", ".ctrl-play", ".ctrl-play", ".next", ".next", ".mode-list", ".mode-random", ".mode-single", ".volume-control", ".u-cover", ".u-music-title"];
// (a text field drops line breaks, so none here)
const BLANKS = [" ", " ", "\u3000", "\t", "\u00a0", "\u2003", "\u202f"];
const GARBAGE = "abcdefghijklmnopqrstuvwxyz ABC.,?!'-".split("");
/**
 * Keys into controlClass rather than selectors; play holds two of the nine slots.
 */
const SONG_CONTROLS = ["play", "play", "pause", "stop", "mute", "unmute", "volumeMax", "repeat", "repeatOff"];

/** A weight and a maker of one action, or of a few that belong together. */
type Weighted = [number, (r: () => number) => Action | Action[]];

/**
 * Uses one draw from r, which must lie in 0 to just below 1 so that the index stays inside the
 * list. An empty list gives undefined.
 */
function pick<T>(r: () => number, xs: readonly T[]): T {
  return xs[Math.floor(r() * xs.length)];
}

/**
 * The count runs from 0 to max inclusive: with max 2, a draw of 0.7 gives floor(2.1), so two
 * blanks. The number of draws varies with the result, so changing max shifts the actions that
 * follow for a given seed.
 */
function blanks(r: () => number, max: number): string {
  let s = "";
  const n = Math.floor(r() * (max + 1));
  for (let i = 0; i < n; i++) s += pick(r, BLANKS);
  return s;
}

/** A pause long enough, now and then, for a word to play to its end. */
const wait = (r: () => number): Action => ({ do: "wait", ms: r() < 0.3 ? Math.floor(r() * 60) : 150 + Math.floor(r() * 1000) });

/**
 * Weights are relative and need not add up to 100: the dictation table comes to 87 and the
 * listening table to 58. The number of items bounds the list index, so a page with a different
 * list length yields different actions from the same seed.
 */
function playerActions(kind: Kind, items: number): Weighted[] {
  const common: Weighted[] = [
    [30, (r) => ({ do: "tap", target: pick(r, PLAYER_CONTROLS) })],
    [14, (r) => ({ do: "item", index: Math.floor(r() * items) })],
    [3, wait],
  ];
  // Returns early because the rows further down type into and submit the answer field, which
  // checkPlayer reads only on the dictation page.
  if (kind === "listening") {
    return [
      ...common,
      [6, (r) => ({ do: "tap", target: pick(r, ["#optionsRadios1", "#optionsRadios2"]) })],
      [5, (r) => ({ do: "rate", value: pick(r, ["1.0", "0.7", "1.5", "2.0", "2.0"]) })],
    ];
  }
  // In typeAnswer the gap begins with a plain space before the random blanks, so the words of a
  // longer answer never run together even when no extra blank is drawn.
  return [
    ...common,
    // '#' is in no word, so a typed text that holds it is never right
    [8, (r) => ({ do: "type", append: r() < 0.4, text: Array.from({ length: 1 + Math.floor(r() * 8) }, () => pick(r, GARBAGE)).join("") + "#" })],
    [10, (r) => ({ do: "typeAnswer", before: blanks(r, 2), between: " " + blanks(r, 2), after: blanks(r, 2) })],
    [6, () => ({ do: "enter" })],
    [8, () => ({ do: "tap", target: "#submit_btn99" })],
    [6, (r) => ({ do: "tap", target: pick(r, ["#submit_btn98", "#submit_btn97"]) })],
    [2, (r) => ({ do: "tap", target: pick(r, ["#testId", "#zhengque", "#cuowu", "#zhl", "#testOK1"]) })],
  ];
}

/**
 * A row may return a pair, as the last one does, when the second action has to follow the first
 * directly: the wait gives the track time to reach its end before another tap moves it. In the
 * first seek row, 40% of the draws land in the final 4% of the bar.
 */
const SONG_ACTIONS: Weighted[] = [
  [40, (r) => ({ do: "press", control: pick(r, SONG_CONTROLS) })],
  // many taps just before the end, so the track ends now and then
  [14, (r) => ({ do: "seek", bar: ".media-seek-bar", share: r() < 0.4 ? 0.96 + r() * 0.04 : r() })],
  [5, (r) => ({ do: "seek", bar: ".media-volume-bar", share: r() })],
  [3, () => ({ do: "tap", target: "#lrc_list li" })],
  [2, wait],
  // skip to just before the end and listen
  [3, (r) => [{ do: "seek", bar: ".media-seek-bar", share: 0.975 + r() * 0.02 }, { do: "wait", ms: 300 + Math.floor(r() * 700) }]],
];

/**
 * The same seed, count and table give the same list, which is what makes a failing run repeatable.
 * Reordering rows or changing a weight changes what an old seed produces.
 */
function makeActions(seed: number, count: number, table: Weighted[]): Action[] {
  const r = seededRandom(seed);
  const total = table.reduce((s, [w]) => s + w, 0);
  const out: Action[] = [];
  while (out.length < count) {
    // Walks the table, taking weights off x until it falls below zero. In the dictation table of
    // 87, a draw of 0.4 gives 34.8; the first row leaves 4.8 and the second, of weight 14, goes
    // negative, so a list item is tapped. The last row serves as fallback should rounding let x
    // outlast them all.
    let x = r() * total;
    const row = table.find(([w]) => (x -= w) < 0) ?? table[table.length - 1];
    // A maker returns one action or an array; wrapping and flattening lets both be pushed the same
    // way.
    out.push(...[row[1](r)].flat());
  }
  // A pair can carry the list one past count, so the surplus is cut.
  return out.slice(0, count);
}

/**
 * Typed text is put in JSON quotes so that leading and trailing blanks can be seen in the report,
 * with a tab written as an escape.
 */
function describeAction(a: Action): string {
  switch (a.do) {
    case "tap":
      return `tap ${a.target}`;
    case "item":
      return `tap list item ${a.index}`;
    case "type":
      return `${a.append ? "append" : "type"} ${JSON.stringify(a.text)}`;
    case "typeAnswer":
      return `type the word with blanks ${JSON.stringify([a.before, a.between, a.after])}`;
    case "enter":
      return "press Enter in the answer field";
    case "rate":
      return `choose speed ${a.value}`;
    case "press":
      return `press ${a.control}`;
    case "seek":
      return `tap ${a.bar} at ${a.share.toFixed(3)}`;
    case "wait":
      return `wait ${a.ms} ms`;
  }
}

/**
 * Runs in the page before its scripts, after the shared timer watch and
 * random seed: records alerts and errors, and offers run(), which performs a
 * batch of actions and checks the page after each one.
 */
function installPupil(cfg: PupilConfig): void {
  const w = window as unknown as Record<string, unknown>;

  // Never emptied: one entry makes the next check fail, whichever action happened to come before
  // it.
  const errors: string[] = [];
  const alerts: string[] = [];
  // References to the live collections of the timer watch, so their sizes are current at each
  // check. They are read as soon as this function runs, so window.__timers must exist by then.
  const { intervals, frames } = w.__timers as PageTimers;
  // Counts of what the run went through, printed at the end.
  const stats: Record<string, number> = cfg.kind === "song" ? { ended: 0, plays: 0 } : cfg.kind === "dictation" ? { ended: 0, trackChanges: 0, pausedItself: 0, right: 0, wrong: 0 } : { ended: 0, trackChanges: 0, pausedItself: 0 };

  // Taken before the page's scripts run, so the pupil's own pauses do not pass through a
  // setTimeout the page might install later.
  const nativeTimeout = window.setTimeout.bind(window);
  // Returns at once where a real dialog would hold up the script, and keeps the text so
  // checkJudgement can count and compare messages.
  window.alert = (m?: unknown) => {
    alerts.push(String(m));
  };
  // Listens in the bubble phase, so it hears uncaught exceptions but not an element's failed load,
  // whose error event does not bubble.
  window.addEventListener("error", (e) => errors.push(`uncaught: ${e.message}`));
  window.addEventListener("unhandledrejection", (e) => errors.push(`unhandled rejection: ${String(e.reason)}`));
  const nativeConsoleError = console.error.bind(console);
  // Anything logged as an error counts as a failure, and is still passed on to the real console.
  console.error = (...args: unknown[]) => {
    errors.push(`console.error: ${args.map(String).join(" ")}`);
    nativeConsoleError(...args);
  };

  const sleep = (ms: number) => new Promise<void>((r) => nativeTimeout(r, ms));
  const q = <E extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<E>(sel);
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  // Reads a counter from the page's own field; a field without a leading number counts as 0.
  const count = (id: string) => {
    const n = parseInt(field(id).value, 10);
    return isNaN(n) ? 0 : n;
  };
  // Looks at the inline display style alone, so an element hidden by a stylesheet rule would count
  // as shown. A missing element counts as hidden.
  const shown = (el: HTMLElement | null) => !!el && el.style.display !== "none";

  interface Entry {
    title: string;
    singer: string;
    src: string;
  }
  // Looked up on each call, since this function runs before the page's scripts have had a chance
  // to set musicList.
  const list = () => (w.musicList as Entry[] | undefined) ?? [];
  const items = () => Array.from(document.querySelectorAll<HTMLElement>(".m-music-list-wrap li"));
  // Collects all marked items instead of the first, so that checkPlayer can tell none or two from
  // exactly one.
  const currentIndexes = () => items().flatMap((li, i) => (li.classList.contains("current") ? [i] : []));

  // The last media events, with the action they followed, for the failure report.
  const MEDIA_EVENTS = ["loadstart", "emptied", "abort", "error", "stalled", "play", "playing", "pause", "ended", "waiting", "canplay", "ratechange", "seeking", "suspend"];
  const events: string[] = [];
  // Stays -1 until the first action, which marks events from the page load as #-1 in the log.
  let actionIndex = -1;
  // Keeps the latest 40 entries, dropping the oldest, so a report stays readable however long the
  // run is.
  function note(type: string): void {
    events.push(`${type}@#${actionIndex}`);
    if (events.length > 40) events.shift();
  }
  // The page's own calls, beside the element's events: who paused it?
  let pauseAsked = false;
  let pausedItself = false;
  const nativePause = HTMLMediaElement.prototype.pause;
  // Patched on the prototype, which also covers audio elements that are never put into the
  // document. The call must be forwarded with the same this, or no element would be paused.
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    note("pause()");
    pauseAsked = true;
    nativePause.call(this);
  };
  const nativePlay = HTMLMediaElement.prototype.play;
  // The native promise is handed back, so the page can still react when playback is refused.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    note("play()");
    pauseAsked = false;
    pausedItself = false;
    return nativePlay.call(this);
  };

  // The song widget's element sits in the page, so its events pass the window first.
  if (cfg.kind === "song") {
    // Capture is needed because media events do not bubble and would never reach a plain listener
    // on the window. The target test drops events of the same name from other sources, such as an
    // image's error.
    for (const type of [...MEDIA_EVENTS, "seeked"]) {
      window.addEventListener(type, (e) => e.target instanceof HTMLMediaElement && note(type), true);
    }
    window.addEventListener("ended", () => stats.ended++, true);
    window.addEventListener("play", () => stats.plays++, true);
  }

  // The player's detached output, and whether its last end has been reported yet.
  let playerAudio: HTMLAudioElement | null = null;
  // Listeners on one element run in the order they were added, so once this turns true, ended
  // handlers that the page registered earlier have already run. checkPlayer relies on that.
  let endReported = false;
  // Takes the first tracked element and attaches the listeners on the first call only; later calls
  // return the same element, so nothing is counted twice. The page must have created its audio
  // before the first call.
  function audioOfPlayer(): HTMLAudioElement {
    if (!playerAudio) {
      playerAudio = (w.__audios as HTMLAudioElement[])[0];
      playerAudio.addEventListener("ended", () => {
        endReported = true;
        stats.ended++;
      });
      playerAudio.addEventListener("play", () => {
        endReported = false;
        pausedItself = false;
      });
      // A const keeps its non-null type inside the listener, which the reassignable playerAudio
      // does not.
      const audio = playerAudio;
      audio.addEventListener("pause", () => {
        // Reaching the end also fires a pause event, with ended already true; that one is not
        // counted as the element stopping by itself.
        if (pauseAsked || audio.ended) return;
        pausedItself = true;
        stats.pausedItself++;
      });
      // Loading a new source into an element that already had one fires emptied, which makes it
      // usable as a count of track changes.
      playerAudio.addEventListener("emptied", () => stats.trackChanges++);
      for (const type of MEDIA_EVENTS) playerAudio.addEventListener(type, () => note(type));
    }
    return playerAudio;
  }
  const songAudio = () => q<HTMLAudioElement>("#media_widget audio")!;

  // What the pupil typed as the answer, and for which word.
  let answer: { typed: string; word: string } | null = null;
  // What the repeat buttons should show, worked out from the presses alone; songLook compares the
  // page with it. It starts as off, so the widget must too.
  let repeating = false;

  interface Before {
    right: number;
    wrong: number;
    alerts: number;
    current: number;
    typed: string;
  }

  // Has to be taken before perform, because the click handlers change these values synchronously.
  // A null result tells check to skip the judgement on the other two kinds of page.
  function before(): Before | null {
    if (cfg.kind !== "dictation") return null;
    return { right: count("zhengque"), wrong: count("cuowu"), alerts: alerts.length, current: currentIndexes()[0], typed: field("testId").value };
  }

  // Places the click along the element's width, with 0 at the left edge and 1 at the right: a bar
  // at left 20 and 200 wide, tapped at 0.25, gets clientX 70. A plain click() would carry no
  // useful position.
  function tapAt(el: HTMLElement, share: number): void {
    const r = el.getBoundingClientRect();
    el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: r.left + share * r.width, clientY: r.top + r.height / 2 }));
  }

  // stop and volumeMax have no partner, so those buttons are clicked as they are.
  const COUNTERPART: Record<string, string> = { play: "pause", pause: "play", mute: "unmute", unmute: "mute", repeat: "repeatOff", repeatOff: "repeat" };
  // Shadows the imported constant, which cannot be reached once this function has been serialised
  // into the page.
  const CONTROL_CLASS = cfg.controlClass;

  let stoodIn: Record<number, string> = {};

  function perform(a: Action, index: number): void {
    switch (a.do) {
      case "tap": {
        // The first match is tapped, and a selector without a match is passed over silently, so an
        // absent control does not fail the run.
        const el = q(a.target);
        if (el) el.click();
        return;
      }
      case "item": {
        const lis = items();
        // The remainder keeps the index inside the list as it is now: with 12 items, index 13 taps
        // the second.
        lis[a.index % lis.length].click();
        return;
      }
      case "type": {
        const f = field("testId");
        // Setting value from script fires no event, so the input event is sent by hand for any
        // handler that listens to typing.
        f.value = a.append ? f.value + a.text : a.text;
        f.dispatchEvent(new Event("input", { bubbles: true }));
        return;
      }
      case "typeAnswer": {
        // The word is remembered along with the typed text because the submission may come many
        // actions later, when another word is playing or the field has been changed.
        // checkJudgement compares both.
        const word = field("testOK1").value;
        const f = field("testId");
        // Swaps each plain space in the word for the drawn gap: for "good morning" and a gap of
        // space plus tab, both stand between the two words, framed by the before and after blanks.
        f.value = a.before + word.split(" ").join(a.between) + a.after;
        f.dispatchEvent(new Event("input", { bubbles: true }));
        answer = { typed: f.value, word };
        return;
      }
      case "enter":
        field("testId").dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
        return;
      case "rate": {
        // As with typing, assigning the value fires no change event. The value must match an
        // option exactly, otherwise the select ends up with nothing chosen.
        const s = q<HTMLSelectElement>("#select")!;
        s.value = a.value;
        s.dispatchEvent(new Event("change", { bubbles: true }));
        return;
      }
      case "press": {
        // A hidden button cannot be tapped; its visible partner stands in its place.
        let control = a.control;
        // Asking for play while only pause is shown presses pause instead, and the swap is
        // recorded under the action's index so the report names the button really pressed.
        if (!shown(q(`.${CONTROL_CLASS[control]}`)) && COUNTERPART[control]) {
          control = COUNTERPART[control];
          stoodIn[index] = control;
        }
        // Set after the swap, so it follows the button that is clicked: asking for repeat while
        // repeat is already on presses repeatOff and ends with repeating false.
        if (control === "repeat") repeating = true;
        if (control === "repeatOff") repeating = false;
        q(`.${CONTROL_CLASS[control]}`)!.click();
        return;
      }
      case "seek":
        tapAt(q(a.bar)!, a.share);
        return;
      // The pause itself happens in run, which keeps checking the page while time passes.
      case "wait":
        return;
    }
  }

  /** What must hold on the player pages at any moment. */
  function checkPlayer(): string | null {
    // Comes first because the checks below take cur[0] as the item that plays.
    const cur = currentIndexes();
    if (cur.length !== 1) return `list items marked current: [${cur}]`;
    const entry = list()[cur[0]];
    const audio = audioOfPlayer();
    // The element reports an absolute address while the entry holds a relative one, so the entry
    // is resolved against the page before comparing.
    if (audio.src !== new URL(entry.src, location.href).href) return `item ${cur[0]} is current but ${audio.src} is loaded`;
    if (intervals.size > 1) return `${intervals.size} buffer polls running`;
    const ctrl = q(".ctrl-play")!;
    const cover = q(".u-cover")!;
    // The play class means "is playing". Exactly one of play and paused must be set, the cover
    // must agree with the button, and the title names what a press would do: 暂停 (pause) while
    // playing, 播放 (play) otherwise.
    const playLook = ctrl.classList.contains("play");
    if (playLook === ctrl.classList.contains("paused")) return `play button class "${ctrl.className}"`;
    if (ctrl.title !== (playLook ? "暂停" : "播放")) return `play button titled ${ctrl.title} with class "${ctrl.className}"`;
    if (cover.classList.contains("play") !== playLook || cover.classList.contains("paused") === playLook) return `cover class "${cover.className}" with play button "${ctrl.className}"`;
    if (playLook !== !audio.paused) {
      // The element pauses itself at the end and reports it a moment later,
      // so until the ended event is handled the look may still say playing.
      const atEnd = playLook && audio.ended && !endReported;
      if (!atEnd) return `play button looks ${playLook ? "playing" : "paused"} but the audio is ${audio.paused ? "paused" : "playing"} (ended ${audio.ended})`;
    }
    if (cfg.kind === "listening") {
      // The entry's text holds <br> as markup, which textContent does not return, so the mark is
      // removed before the comparison.
      const text = (entry.title + entry.singer).split("<br>").join("");
      const shownTitle = q(".u-music-title")!.textContent;
      if (shownTitle !== text) return `title line ${JSON.stringify(shownTitle)} for entry ${JSON.stringify(text)}`;
      // Compared as numbers, because the option "1.0" stands for a playbackRate of 1.
      const rate = Number(q<HTMLSelectElement>("#select")!.value);
      if (audio.playbackRate !== rate) return `speed ${rate} chosen, playback rate ${audio.playbackRate}`;
    } else {
      if (field("testOK1").value !== entry.title) return `expected answer ${JSON.stringify(field("testOK1").value)} while ${JSON.stringify(entry.title)} plays`;
    }
    return null;
  }

  /** A submission is judged once: one count grows by one and one message shows. */
  function checkJudgement(a: Action, b: Before): string | null {
    // Counts are read after the action and compared with the snapshot; neither may ever fall,
    // whatever the action was.
    const right = count("zhengque");
    const wrong = count("cuowu");
    if (right < b.right || wrong < b.wrong) return `counts went down: ${b.right}/${b.wrong} -> ${right}/${wrong}`;
    // Two actions submit: Enter in the field and a tap on #submit_btn99. The other submit buttons
    // must leave counts and messages alone.
    const submitted = a.do === "enter" || (a.do === "tap" && a.target === "#submit_btn99");
    if (!submitted) {
      if (right !== b.right || wrong !== b.wrong || alerts.length !== b.alerts) return `counts or messages changed without a submission`;
      return null;
    }
    // right exactly when the field still holds the word typed for the word that played
    const shouldBeRight = answer !== null && b.typed === answer.typed && answer.word === list()[b.current].title;
    // Exactly one new message is required, which also guarantees that the last entry of alerts
    // belongs to this submission.
    if (alerts.length !== b.alerts + 1) return `${alerts.length - b.alerts} messages for one submission`;
    const message = alerts[alerts.length - 1];
    // A right answer adds one to the right count, moves on to a different item and empties the
    // field.
    if (shouldBeRight) {
      stats.right++;
      if (right !== b.right + 1 || wrong !== b.wrong) return `the typed word ${JSON.stringify(b.typed)} was not counted right (${right}/${wrong})`;
      if (message !== cfg.rightMessage) return `message ${JSON.stringify(message)} for a right answer`;
      if (currentIndexes()[0] === b.current) return `a right answer stayed on item ${b.current}`;
      if (field("testId").value !== "") return `the answer field kept ${JSON.stringify(field("testId").value)} after a right answer`;
    } else {
      // Counted from what the test expects, before the page's own count is compared. A wrong
      // answer must keep both the item and the typed text, so the pupil can correct it.
      stats.wrong++;
      if (wrong !== b.wrong + 1 || right !== b.right) return `${JSON.stringify(b.typed)} was not counted wrong (${right}/${wrong})`;
      if (message !== cfg.wrongMessage) return `message ${JSON.stringify(message)} for a wrong answer`;
      if (currentIndexes()[0] !== b.current) return `a wrong answer moved from item ${b.current}`;
      if (field("testId").value !== b.typed) return `a wrong answer changed the field`;
    }
    return null;
  }

  /** The song widget shows the element's state once its events have come in. */
  function songLook(): string | null {
    const audio = songAudio();
    const c = (k: string) => q(`.${CONTROL_CLASS[k]}`);
    // play is visible exactly while the audio is paused and pause exactly while it is not; both or
    // neither being visible is a failure too. The mute pair follows the same pattern.
    if (shown(c("play")) !== audio.paused || shown(c("pause")) === audio.paused) return `play shown ${shown(c("play"))}, pause shown ${shown(c("pause"))}, audio paused ${audio.paused}`;
    if (shown(c("mute")) === audio.muted || shown(c("unmute")) !== audio.muted) return `mute shown ${shown(c("mute"))}, unmute shown ${shown(c("unmute"))}, muted ${audio.muted}`;
    if (shown(c("repeat")) === repeating || shown(c("repeatOff")) !== repeating) return `repeat toggles do not show repeat ${repeating ? "on" : "off"}`;
    return null;
  }

  // Structural checks fail at once, while a mismatch between buttons and audio gets time to settle
  // first.
  async function checkSong(): Promise<string | null> {
    const hovered = document.querySelectorAll("#lrc_list li.hover").length;
    if (hovered > 1) return `${hovered} lyric lines marked`;
    // one frame loop for the widget, one for the lyric
    if (frames.size > 2) return `${frames.size} animation frames pending`;
    const width = parseFloat(q(".media-play-bar")!.style.width || "0");
    // Written as a negation so that an unreadable width fails as well: NaN makes both comparisons
    // false.
    if (!(width >= 0 && width <= 100)) return `play bar width ${q(".media-play-bar")!.style.width}`;
    let look = songLook();
    // The widget follows the element's play and pause events; give those a
    // generous moment to arrive before calling the look wrong.
    const until = performance.now() + 3000;
    // Polls about every 5 ms and leaves as soon as the look is right, so the full three seconds
    // are spent only on a real failure. The last mismatch seen is the one returned.
    while (look && performance.now() < until) {
      await sleep(5);
      look = songLook();
    }
    return look;
  }

  // Recorded errors win over all else. A judgement is looked at only once the player itself is
  // consistent and an action is given, so the repeated checks during a wait, which pass null
  // twice, never judge a submission again.
  async function check(a: Action | null, b: Before | null): Promise<string | null> {
    if (errors.length) return errors.join("; ");
    if (cfg.kind === "song") return checkSong();
    const p = checkPlayer();
    if (p || !a || !b) return p;
    return checkJudgement(a, b);
  }

  function element(a: HTMLMediaElement): string {
    const error = a.error ? `error ${a.error.code} ${JSON.stringify(a.error.message)}` : "no error";
    return `${error}, networkState ${a.networkState}, readyState ${a.readyState}; events: ${events.join(" ")}`;
  }

  function state(): string {
    if (cfg.kind === "song") {
      const a = songAudio();
      return `audio paused=${a.paused} ended=${a.ended} t=${a.currentTime.toFixed(2)}/${a.duration} muted=${a.muted} repeat=${repeating} lyric items=${document.querySelectorAll("#lrc_list li").length}; ${element(a)}`;
    }
    const a = audioOfPlayer();
    return `current=[${currentIndexes()}] play button="${q(".ctrl-play")!.className}" audio=${a.src.split("/").pop()} paused=${a.paused} ended=${a.ended} t=${a.currentTime.toFixed(2)} intervals=${intervals.size}; ${element(a)}`;
  }

  // Takes the snapshot, performs, yields and checks for one action at a time, and stops at the
  // first problem so that the page's state can be described while it is still fresh.
  async function run(batch: Action[], first: number): Promise<BatchResult> {
    // Attaches the audio listeners before the first action, so no early event is lost to the
    // counters.
    if (cfg.kind !== "song") audioOfPlayer();
    // Holds this batch's swaps only; runPupil merges them into its own record.
    stoodIn = {};
    for (let k = 0; k < batch.length; k++) {
      const a = batch[k];
      actionIndex = first + k;
      const b = before();
      perform(a, first + k);
      // Gives tasks that are already queued, such as media events, a chance to run before the page
      // is checked.
      await sleep(0);
      let problem = await check(a, b);
      if (!problem && a.do === "wait") {
        const end = performance.now() + a.ms;
        while (!problem && performance.now() < end) {
          // Sleeps at most 20 ms between checks and less near the end: with 7 ms left it sleeps
          // about 7. The lower bound keeps the delay from going negative.
          await sleep(Math.min(20, Math.max(0, end - performance.now())));
          problem = await check(null, null);
        }
      }
      if (problem) return { failure: { index: first + k, message: problem, state: state() }, stats, stoodIn };
    }
    return { stats, stoodIn };
  }

  w.__pupil = { run };
}

interface Scenario {
  kind: Kind;
  url: string;
  actions: number;
}

const SCENARIOS: Scenario[] = [
  { kind: "dictation", url: "4A/pages/Unit1-Word-tx.html", actions: 5000 },
  { kind: "listening", url: "4A/pages/Unit3-Word-dd.html", actions: 5000 },
  { kind: "song", url: "4B/pages/Unit6-5.Rhyme.html", actions: 5000 },
];

/**
 * Page state, counters and listeners carry over from one batch to the next, because the page is
 * loaded once and never reloaded in between.
 */
const BATCH = 100;

/**
 * The scripts must be added before goto, since init scripts take effect on navigations that follow
 * them.
 */
async function runPupil(page: Page, s: Scenario, seed: number): Promise<void> {
  await trackAudio(page);
  await watchTimers(page);
  // Derived from the run's seed, so one number repeats both the actions and the page's own random
  // choices, yet different from it, so the two do not start from the same seed.
  await seedRandom(page, seed ^ 0x5bd1e995);
  const cfg: PupilConfig = { kind: s.kind, rightMessage: RIGHT_MESSAGE, wrongMessage: WRONG_MESSAGE, controlClass: CONTROL_CLASS };
  await page.addInitScript(installPupil, cfg);
  await page.goto(s.url);
  let table = SONG_ACTIONS;
  if (s.kind !== "song") {
    const items = await page.locator(".m-music-list-wrap li").count();
    // A right answer must move to a different item, which a list of one could not do.
    expect(items).toBeGreaterThan(1);
    table = playerActions(s.kind, items);
  }
  const actions = makeActions(seed, s.actions, table);
  let stats: Record<string, number> = {};
  const stoodIn: Record<number, string> = {};
  // Needs stoodIn to be up to date, so it is called only after a batch's swaps have been merged.
  const describe = (i: number) => describeAction(actions[i]) + (stoodIn[i] ? ` (hidden: ${stoodIn[i]} pressed instead)` : "");
  for (let first = 0; first < actions.length; first += BATCH) {
    const batch = actions.slice(first, first + BATCH);
    const result = await page.evaluate(
      ([batch, first]) => (window as unknown as { __pupil: { run(b: Action[], f: number): Promise<BatchResult> } }).__pupil.run(batch, first),
      [batch, first] as const,
    );
    stats = result.stats;
    Object.assign(stoodIn, result.stoodIn);
    if (result.failure) {
      const f = result.failure;
      // Shows up to 30 actions before the failing one: a failure at 217 lists 187 to 217, one at
      // 12 starts from 0.
      const from = Math.max(0, f.index - 30);
      const recent = actions.slice(from, f.index + 1).map((_a, i) => `  #${from + i} ${describe(from + i)}`);
      const report = [
        `${s.kind} page ${s.url}: ${f.message}`,
        `after action #${f.index} (${describe(f.index)}); seed ${seed}, rerun with STRESS_SEED=${BASE_SEED}`,
        `state: ${f.state}`,
        `last actions:`,
        ...recent,
      ].join("\n");
      console.log(report);
      // A failure message is never empty, so this always fails here and carries the whole report
      // as its explanation.
      expect(f.message, report).toBe("");
    }
  }
  const summary = `${s.kind}: ${actions.length} actions, seed ${seed} (STRESS_SEED=${BASE_SEED}); ${JSON.stringify(stats)}`;
  console.log(summary);
  test.info().annotations.push({ type: "stress", description: summary });
}

test.describe("a random pupil", () => {
  SCENARIOS.forEach((s, k) => {
    test(`${s.actions} random actions on the ${s.kind} page`, async ({ page }) => {
      test.setTimeout(600_000);
      // The first scenario uses the base seed itself and the others an offset from it, wrapped to
      // 32 bits. A rerun therefore needs the base seed, not the scenario's own, which is why the
      // report prints both.
      await runPupil(page, s, (BASE_SEED + k * 0x9e3779b9) >>> 0);
    });
  });
});
