// What the bench puts into every page before the page's own scripts run. It is
// plain script text, not a function: tsx keeps function names with a helper
// that does not exist inside the page.
//
// window.__bench records:
// - ready: when the player's list was written, when the song page's lyric list
//   and widget were ready, when the markup was parsed and when the last style
//   sheet had arrived (all performance.now(), i.e. from navigation start);
// - every setInterval still running (buffer polls are intervals);
// - every listener the page holds on a media element;
// - taps (pointerdown time stamps), canplay / playing of the audio it watches;
// - lyric marks: the audio's own clock when the frame that first paints a
//   list item as the marked one is shown (its time stamp), not when the class
//   was set;
// - frame requests (requestAnimationFrame calls) and the frames' time stamps.
// Its own listeners go through the unwrapped methods, so they are never counted.

import { CURRENT_CLASS } from "../../src/songs/lrc.ts";

/**
 * Pasted into the probe text between double quotes, both where watchLyric tests an item and where
 * startReference marks one. Because the two share this value, the list the reference marks can be
 * timed by the same watchLyric code as the page's own list. It has to stay a single class name:
 * classList.add throws on a name with a space in it, and a double quote would end the string
 * inside the script and break the whole probe.
 */
export const CURRENT_LINE_CLASS = CURRENT_CLASS;
/**
 * Id of the hidden list that startReference builds, one item per tag. Call startReference before
 * watchLyric with this id, since watchLyric looks the list up once and observing a null list
 * throws. The reference marks the last index whose tag is not after the clock: with tags 1, 3, 3,
 * 5 and the clock at 3.2 it marks index 2, so of equal tags the later one wins. Before the first
 * tag the index is -1 and nothing is marked. Hiding the list does not matter, because class
 * changes are still observed.
 */
export const REFERENCE_LIST_ID = "bench_reference_list";

/**
 * String.raw keeps backslashes such as the one in the .css pattern, but the two constants are
 * still substituted. The browser's own methods are saved before the wrappers replace them. frameAt
 * is cleared in a microtask, not at once, so a mutation observer triggered inside a frame
 * callback, queued earlier, still sees that frame. A mark is the audio clock shifted to the paint:
 * clock 12.000 read at 5000 ms, painted at 5016 ms, rate 0.5, gives 12.008; a frame stamp earlier
 * than the reading shifts it back. An index counts once per watchLyric call; its null entry blocks
 * repeats until the paint.
 */
export const PROBE = String.raw`(() => {
  if (window.__bench) return;
  const now = () => performance.now();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  const B = {
    ready: { list: null, song: null, dcl: null, styles: null, load: null },
    taps: [],
    audios: [],
    canplay: 0,
    playing: [],
    live: new Set(),
    intervalsMade: 0,
    marks: {},
    frameRequests: 0,
    frameTimes: [],
  };
  window.__bench = B;

  // Frames: count the requests, and know while a frame's callbacks run which
  // frame that is. A change made then is painted by that frame; one made
  // elsewhere by the next.
  const raf = window.requestAnimationFrame.bind(window);
  let frameAt = null;
  let lastFrame = null;
  window.requestAnimationFrame = function (cb) {
    B.frameRequests++;
    return raf((t) => {
      frameAt = t;
      if (t !== lastFrame && B.frameTimes.length < 20000) B.frameTimes.push(t);
      lastFrame = t;
      try { cb(t); } finally { queueMicrotask(() => { frameAt = null; }); }
    });
  };
  /** Call fn with the time stamp of the frame that paints what was just changed. */
  const whenPainted = (fn) => {
    if (frameAt !== null) fn(frameAt);
    else raf((t) => fn(t));
  };

  // Intervals still running: clearTimeout clears an interval too.
  const si = window.setInterval, ci = window.clearInterval, ct = window.clearTimeout;
  window.setInterval = function () {
    const id = si.apply(window, arguments);
    B.live.add(id);
    B.intervalsMade++;
    return id;
  };
  window.clearInterval = function (id) { B.live.delete(id); return ci.call(window, id); };
  window.clearTimeout = function (id) { B.live.delete(id); return ct.call(window, id); };
  B.liveIntervals = () => B.live.size;

  // Listeners held on media elements, as the browser keeps them: one per
  // type, capture flag and function. "once" listeners remove themselves, so
  // they are left out of the count.
  const regs = new WeakMap();
  const keyOf = (type, opts) => type + "|" + (typeof opts === "boolean" ? opts : !!(opts && opts.capture));
  const P = HTMLMediaElement.prototype;
  P.addEventListener = function (type, fn, opts) {
    if (fn && !(opts && typeof opts === "object" && opts.once)) {
      let m = regs.get(this);
      if (!m) regs.set(this, (m = new Map()));
      const k = keyOf(type, opts);
      let s = m.get(k);
      if (!s) m.set(k, (s = new Set()));
      s.add(fn);
    }
    return add.call(this, type, fn, opts);
  };
  P.removeEventListener = function (type, fn, opts) {
    const m = regs.get(this);
    const s = m && m.get(keyOf(type, opts));
    if (s) s.delete(fn);
    return remove.call(this, type, fn, opts);
  };
  B.listeners = (el) => {
    const byType = {};
    let total = 0;
    const m = el && regs.get(el);
    if (m) for (const [k, s] of m) {
      if (!s.size) continue;
      const type = k.split("|")[0];
      byType[type] = (byType[type] || 0) + s.size;
      total += s.size;
    }
    return { total, byType };
  };

  const watched = new WeakSet();
  const watch = (a) => {
    if (watched.has(a)) return;
    watched.add(a);
    B.audios.push(a);
    add.call(a, "canplay", () => { B.canplay++; });
    add.call(a, "playing", () => { B.playing.push(now()); });
  };
  // The lesson player's output is a detached Audio: keep every one made.
  const NativeAudio = window.Audio;
  const Audio = function (src) {
    const a = src === undefined ? new NativeAudio() : new NativeAudio(src);
    watch(a);
    return a;
  };
  Audio.prototype = NativeAudio.prototype;
  window.Audio = Audio;
  B.songAudio = () => document.querySelector("#media_widget audio");
  B.audio = () => B.audios[0] || B.songAudio();

  add.call(window, "pointerdown", (e) => { B.taps.push(e.timeStamp); }, true);

  // Ready: the player's list written; on a song page the lyric list there and
  // the widget's track set (its ready handler sets the source).
  const check = () => {
    const r = B.ready;
    if (r.list === null && document.querySelector(".m-music-list-wrap li")) r.list = now();
    if (r.song === null && document.getElementById("lrc_list")) {
      const a = B.songAudio();
      if (a && a.getAttribute("src")) { r.song = now(); watch(a); }
    }
    if (r.list !== null || r.song !== null) mo.disconnect();
  };
  const mo = new MutationObserver(check);
  mo.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["src"] });
  add.call(document, "DOMContentLoaded", () => { B.ready.dcl = now(); check(); });
  add.call(window, "load", () => {
    B.ready.load = now();
    // When the last style sheet had arrived (its load event comes much later, as a task of its own).
    B.ready.styles = Math.max(0, ...performance.getEntriesByType("resource").filter((e) => /\.css$/.test(e.name)).map((e) => e.responseEnd));
    setTimeout(() => mo.disconnect(), 3000);
  });

  // The audio's own clock when an item of the list first becomes the marked one.
  B.watchLyric = (listId, into) => {
    const list = document.getElementById(listId);
    const audio = B.songAudio();
    const seen = (B.marks[into] = {});
    const obs = new MutationObserver((records) => {
      for (const rec of records) {
        const li = rec.target;
        if (li.parentNode !== list || !li.classList.contains("${CURRENT_LINE_CLASS}")) continue;
        const i = Array.prototype.indexOf.call(list.children, li);
        if (i in seen) continue;
        seen[i] = null;
        // the audio clock read now, carried to the painting frame's time stamp
        const t = audio.currentTime, at = now(), rate = audio.playbackRate;
        whenPainted((paint) => { seen[i] = t + ((paint - at) / 1000) * rate; });
      }
    });
    obs.observe(list, { attributes: true, attributeFilter: ["class"], subtree: true });
  };

  // The reference synchroniser: follows nothing but the browser's timeupdate
  // event, marking a hidden list of its own.
  B.startReference = (tags) => {
    const audio = B.songAudio();
    const list = document.createElement("ul");
    list.id = "${REFERENCE_LIST_ID}";
    list.hidden = true;
    const items = tags.map(() => list.appendChild(document.createElement("li")));
    document.body.appendChild(list);
    let current = -1;
    add.call(audio, "timeupdate", () => {
      const t = audio.currentTime;
      let next = -1;
      for (let i = 0; i < tags.length; i++) if (tags[i] <= t) next = i;
      if (next === current) return;
      if (current >= 0) items[current].classList.remove("${CURRENT_LINE_CLASS}");
      if (next >= 0) items[next].classList.add("${CURRENT_LINE_CLASS}");
      current = next;
    });
  };

  // Where to tap for a track change, and the canplay count before it.
  B.target = (kind, k) => {
    const el = kind === "tap"
      ? document.querySelectorAll(".m-music-list-wrap li")[k]
      : document.querySelector(".grid-music-container ." + kind);
    if (!el) return null;
    el.scrollIntoView({ block: "center" });
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, canplay: B.canplay };
  };
  B.waitCanplay = (n, ms) => new Promise((resolve) => {
    const t0 = now();
    const tick = () => {
      if (B.canplay >= n) resolve(true);
      else if (now() - t0 > ms) resolve(false);
      else setTimeout(tick, 5);
    };
    tick();
  });
})();`;
