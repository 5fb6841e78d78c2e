// The lesson player: one core for both builds. A build changes behaviour only
// through the hooks below, the way a plugin hooks into a small core.
import { requestPlay, type AudioOutput } from "../platform/audio.ts";
import type { PlayerPlatform } from "../platform/index.ts";
import { BufferPoll, showPlayedTime, showVolume } from "./displays.ts";
import { findMusicDom, type MusicDom } from "./element-map.ts";
import { revealItem } from "./list-scroll.ts";
import { PlayerClass, StateClass } from "./page-names.ts";
import { appendLessonText } from "./lesson-text.ts";
import { chooseByKey, makeChoosable } from "./list-keys.ts";
import { clamp } from "../util/clamp.ts";
import { indexForStep, PlayMode, randomOtherIndex } from "./play-mode.ts";
import { DEFAULT_OPTIONS, type LessonEntry, type PlayerConfig, type PlayerOptions, type StepAction } from "./types.ts";

export const EMPTY_LIST_TEXT = "暂无播放记录...";

export interface PlayerHooks {
  /** The text a list item shows for an entry (as lesson text). */
  listItemText(entry: LessonEntry, index: number): string;
  /** Rewrite the title line for the entry just loaded. */
  writeTitleLine(player: Player, entry: LessonEntry): void;
  /** After the list marking, before playback starts. */
  afterTrackChange?(player: Player, entry: LessonEntry): void;
  /** After a step by the previous or next button. */
  afterStep?(player: Player): void;
  /** The audio output reached the end of the entry. */
  onEnded(player: Player): void;
  /**
   * The loaded file cannot be played (missing or undecodable). `wholePass`:
   * every entry has failed in a row since the last sound, so moving on again
   * would only spin.
   */
  onError(player: Player, wholePass: boolean): void;
  /** Before the first track change, and when the page is shown again from the history cache. */
  resetControls?(player: Player): void;
  /** After the handlers are bound, for a build's own page controls. */
  afterBind?(player: Player): void;
}

export class Player {
  readonly config: PlayerConfig;
  readonly musicList: LessonEntry[];
  readonly musicLength: number;
  musicDom!: MusicDom;
  audioDom!: AudioOutput;
  currentMusic = 0;
  playMode: PlayMode = PlayMode.ListLoop;
  readonly bufferPoll: BufferPoll;
  private canPlayHandler: (() => void) | null = null;
  /** files that failed one after another since the last one that sounded */
  private failedInRow = 0;
  /** start-up is over */
  private started = false;

  constructor(
    options: PlayerOptions | undefined,
    readonly platform: PlayerPlatform,
    readonly hooks: PlayerHooks,
  ) {
    this.config = { ...DEFAULT_OPTIONS, ...(options ?? {}) } as PlayerConfig;
    this.musicList = this.config.musicList || [];
    this.musicLength = this.musicList.length;
    this.bufferPoll = new BufferPoll(platform.timer);
    this.init();
  }

  get isEmpty(): boolean {
    return this.musicLength === 0;
  }

  /** Start-up, in the order the pages rely on. */
  init(): void {
    this.musicDom = findMusicDom(this.platform.document);
    this.currentMusic = this.config.defaultIndex || 0;
    this.playMode = PlayMode.ListLoop;
    this.audioDom = this.platform.createAudio();
    this.hooks.resetControls?.(this);
    if (this.isEmpty) {
      // Nothing can be loaded: show the message, keep the volume display
      // true, and leave every control without effect.
      const p = this.platform.document.createElement("p");
      p.textContent = EMPTY_LIST_TEXT;
      this.musicDom.listWrap.replaceChildren(p);
      this.setVolume(this.config.defaultVolume);
      this.showPaused();
      return;
    }
    this.createListDom();
    this.initPlay();
    this.action();
    this.pause();
    this.started = true;
  }

  createListDom(): void {
    const doc = this.platform.document;
    const ul = doc.createElement("ul");
    this.musicList.forEach((entry, i) => {
      const li = doc.createElement("li");
      li.className = PlayerClass.listItem;
      makeChoosable(li);
      const strong = doc.createElement("strong");
      appendLessonText(strong, this.hooks.listItemText(entry, i));
      li.append(strong, doc.createTextNode(" -- "), doc.createElement("small"));
      ul.appendChild(li);
    });
    chooseByKey(ul);
    this.musicDom.listWrap.replaceChildren(ul);
  }

  listItems(): HTMLElement[] {
    return Array.from(this.musicDom.listWrap.getElementsByTagName("li"));
  }

  initPlay(): void {
    this.setVolume(this.config.defaultVolume);
    // The output was created without a source, so it needs no reset here.
    this.resetPlayer(this.config.defaultIndex);
  }

  /** The track change: load the entry at `index` and play it. */
  resetPlayer(index: number): void {
    const i = clamp(index, 0, this.musicLength - 1);
    this.currentMusic = i;
    const entry = this.musicList[i];
    const dom = this.musicDom;
    if (this.canPlayHandler) this.audioDom.removeEventListener("canplay", this.canPlayHandler);
    this.canPlayHandler = null;
    this.bufferPoll.stop();
    dom.bufferProcess.style.width = "0px";
    dom.curProcess.style.width = "0px";
    this.audioDom.src = entry.src;
    this.hooks.writeTitleLine(this, entry);
    this.listItems().forEach((li, k) => {
      if (k === i) li.classList.add(StateClass.current);
      else li.classList.remove(StateClass.current);
    });
    // The list opens at its top, where the first entry stands: measuring it
    // then would only force a layout while the page is still loading.
    if (this.started || i > 0) revealItem(dom.listWrap, this.listItems()[i], this.platform.window);
    this.canPlayHandler = () => this.setBuffer(this.audioDom, dom.bufferProcess);
    this.audioDom.addEventListener("canplay", this.canPlayHandler);
    this.hooks.afterTrackChange?.(this, entry);
    this.play();
  }

  play(): void {
    // A refused request leaves the output paused without a pause event: the
    // look is checked again, and a file that failed before fails again here.
    requestPlay(this.audioDom, () => (this.audioDom.error ? this.failed() : this.followAudio()));
    this.showPlaying();
  }

  pause(): void {
    this.audioDom.pause();
    this.showPaused();
  }

  /**
   * The look for what the output does when it changed by itself (a call, an
   * unplugged headset, the history cache, a lock-screen control). The end of
   * an entry is left to the end handler, which decides what follows.
   */
  private followAudio(): void {
    const a = this.audioDom;
    if (a.paused && !a.ended) this.showPaused();
    else if (!a.paused) this.showPlaying();
  }

  /** The loaded file cannot be played. */
  private failed(): void {
    this.failedInRow++;
    this.hooks.onError(this, this.failedInRow >= this.musicLength);
  }

  private showPlaying(): void {
    const { ctrl } = this.musicDom.button;
    ctrl.classList.remove(StateClass.paused);
    ctrl.classList.add(StateClass.play);
    ctrl.title = "暂停";
    this.musicDom.cover.classList.remove(StateClass.paused);
    this.musicDom.cover.classList.add(StateClass.play);
  }

  private showPaused(): void {
    const { ctrl } = this.musicDom.button;
    ctrl.classList.remove(StateClass.play);
    ctrl.classList.add(StateClass.paused);
    ctrl.title = "播放";
    this.musicDom.cover.classList.remove(StateClass.play);
    this.musicDom.cover.classList.add(StateClass.paused);
  }

  getRandomIndex(): number {
    return randomOtherIndex(this.currentMusic, this.musicLength, this.platform.random);
  }

  playByMode(action: StepAction): void {
    this.resetPlayer(indexForStep(this.playMode, action, this.currentMusic, this.musicLength, this.platform.random));
  }

  setBuffer(audio: AudioOutput, bar: HTMLElement): void {
    this.bufferPoll.start(audio, bar);
  }

  setVolume(volume: number): void {
    showVolume(this.audioDom, this.musicDom, volume, this.platform.frames);
  }

  private selectMode(mode: PlayMode): void {
    const b = this.musicDom.button;
    const byMode: Record<PlayMode, HTMLElement> = {
      [PlayMode.ListLoop]: b.listCircular,
      [PlayMode.Random]: b.randomPlay,
      [PlayMode.SingleLoop]: b.singleCircular,
    };
    for (const m of [PlayMode.ListLoop, PlayMode.Random, PlayMode.SingleLoop]) {
      if (m === mode) byMode[m].classList.add(StateClass.current);
      else byMode[m].classList.remove(StateClass.current);
      byMode[m].setAttribute("aria-pressed", String(m === mode));
    }
    this.playMode = mode;
  }

  /** Bind the handlers of the audio output and of the page's controls. */
  action(): void {
    const dom = this.musicDom;
    const b = dom.button;
    this.audioDom.addEventListener("timeupdate", () => showPlayedTime(this.audioDom, dom));
    this.audioDom.addEventListener("ended", () => this.hooks.onEnded(this));
    this.audioDom.addEventListener("pause", () => this.followAudio());
    this.audioDom.addEventListener("play", () => this.followAudio());
    this.audioDom.addEventListener("playing", () => (this.failedInRow = 0));
    this.audioDom.addEventListener("error", () => this.failed());
    // A tap starts a new try, however many files failed before it.
    dom.music.addEventListener("click", () => (this.failedInRow = 0), true);
    this.listItems().forEach((li, k) => li.addEventListener("click", () => this.resetPlayer(k)));
    b.ctrl.addEventListener("click", () => {
      if (b.ctrl.classList.contains(StateClass.play)) this.pause();
      else this.play();
    });
    b.prev.addEventListener("click", () => {
      this.playByMode("prev");
      this.hooks.afterStep?.(this);
    });
    b.next.addEventListener("click", () => {
      this.playByMode("next");
      this.hooks.afterStep?.(this);
    });
    // A page shown again from the history cache keeps its state: the look
    // must match the output, and the controls open as on a first visit.
    this.platform.window.addEventListener("pageshow", (e) => {
      if (!(e as PageTransitionEvent).persisted) return;
      this.hooks.resetControls?.(this);
      this.followAudio();
    });
    b.listCircular.addEventListener("click", () => this.selectMode(PlayMode.ListLoop));
    b.randomPlay.addEventListener("click", () => this.selectMode(PlayMode.Random));
    b.singleCircular.addEventListener("click", () => this.selectMode(PlayMode.SingleLoop));
    this.hooks.afterBind?.(this);
  }
}

/** The page-global factory a lesson list calls, with or without `new`; `created` hears of each player. */
export function makeTunara(platform: () => PlayerPlatform, hooks: PlayerHooks, created?: (player: Player) => void) {
  return function Tunara(options?: PlayerOptions): Player {
    const player = new Player(options, platform(), hooks);
    created?.(player);
    return player;
  };
}
