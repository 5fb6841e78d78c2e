// The lesson player: one core for both builds. A build changes behaviour only
// through the hooks below, the way a plugin hooks into a small core.
import { requestPlay, type AudioOutput } from "../platform/audio.ts";
import type { PlayerPlatform } from "../platform/index.ts";
import { BufferPoll, showPlayedTime, showVolume } from "./displays.ts";
import { findMusicDom, type MusicDom } from "./element-map.ts";
import { appendLessonText } from "./lesson-text.ts";
import { chooseByKey, makeChoosable } from "./list-keys.ts";
import { clampIndex, indexForStep, randomOtherIndex } from "./play-mode.ts";
import { DEFAULT_OPTIONS, type LessonEntry, type PlayerConfig, type PlayerOptions, type PlayMode, type StepAction } from "./types.ts";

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
  playMode: PlayMode = 1;
  readonly bufferPoll: BufferPoll;
  private canPlayHandler: (() => void) | null = null;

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
    this.playMode = 1;
    this.audioDom = this.platform.createAudio();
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
  }

  createListDom(): void {
    const doc = this.platform.document;
    const ul = doc.createElement("ul");
    this.musicList.forEach((entry, i) => {
      const li = doc.createElement("li");
      li.className = "f-toe";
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
    const i = clampIndex(index, this.musicLength);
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
      if (k === i) li.classList.add("current");
      else li.classList.remove("current");
    });
    this.canPlayHandler = () => this.setBuffer(this.audioDom, dom.bufferProcess);
    this.audioDom.addEventListener("canplay", this.canPlayHandler);
    this.hooks.afterTrackChange?.(this, entry);
    this.play();
  }

  play(): void {
    requestPlay(this.audioDom);
    this.showPlaying();
  }

  pause(): void {
    this.audioDom.pause();
    this.showPaused();
  }

  private showPlaying(): void {
    const { ctrl } = this.musicDom.button;
    ctrl.classList.remove("paused");
    ctrl.classList.add("play");
    ctrl.title = "暂停";
    this.musicDom.cover.classList.remove("paused");
    this.musicDom.cover.classList.add("play");
  }

  private showPaused(): void {
    const { ctrl } = this.musicDom.button;
    ctrl.classList.remove("play");
    ctrl.classList.add("paused");
    ctrl.title = "播放";
    this.musicDom.cover.classList.remove("play");
    this.musicDom.cover.classList.add("paused");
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
    showVolume(this.audioDom, this.musicDom, volume);
  }

  private selectMode(mode: PlayMode): void {
    const b = this.musicDom.button;
    const byMode: Record<PlayMode, HTMLElement> = { 1: b.listCircular, 2: b.randomPlay, 3: b.singleCircular };
    for (const m of [1, 2, 3] as PlayMode[]) {
      if (m === mode) byMode[m].classList.add("current");
      else byMode[m].classList.remove("current");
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
    this.listItems().forEach((li, k) => li.addEventListener("click", () => this.resetPlayer(k)));
    b.ctrl.addEventListener("click", () => {
      if (b.ctrl.classList.contains("play")) this.pause();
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
    b.listCircular.addEventListener("click", () => this.selectMode(1));
    b.randomPlay.addEventListener("click", () => this.selectMode(2));
    b.singleCircular.addEventListener("click", () => this.selectMode(3));
    this.hooks.afterBind?.(this);
  }
}

/** The page-global factory a lesson list calls, with or without `new`. */
export function makeTunara(platform: () => PlayerPlatform, hooks: PlayerHooks) {
  return function Tunara(options?: PlayerOptions): Player {
    return new Player(options, platform(), hooks);
  };
}
