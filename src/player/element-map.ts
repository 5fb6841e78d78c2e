// The elements the player drives: each the first of its class inside the
// root container. Nothing is checked: the page template guarantees them.

export interface MusicDom {
  music: HTMLElement;
  cover: HTMLElement;
  title: HTMLElement;
  /**
   * Its direct parent is the track: that parent's width is the full length the played share is
   * scaled to.
   */
  curProcess: HTMLElement;
  bufferProcess: HTMLElement;
  time: HTMLElement;
  listWrap: HTMLElement;
  volume: {
    volumeProcess: HTMLElement;
    volumeCurrent: HTMLElement;
    volumeCtrlBar: HTMLElement;
    /**
     * Its height scales the volume display, with 50 used when it measures 0: level 0.5 then gives
     * 25px.
     */
    volumeEventer: HTMLElement;
    volumeControl: HTMLElement;
  };
  button: {
    /**
     * Its play class doubles as state: a click pauses when the class is present and plays
     * otherwise.
     */
    ctrl: HTMLElement;
    prev: HTMLElement;
    next: HTMLElement;
    listCircular: HTMLElement;
    randomPlay: HTMLElement;
    singleCircular: HTMLElement;
  };
}

export function findMusicDom(doc: Document): MusicDom {
  // Without this root the first q call throws; a missing inner element gives undefined and fails
  // only where it is used.
  const music = doc.getElementsByClassName("grid-music-container")[0] as HTMLElement;
  const q = (cls: string) => music.getElementsByClassName(cls)[0] as HTMLElement;
  return {
    music,
    cover: q("u-cover"),
    title: q("u-music-title"),
    curProcess: q("current-process"),
    bufferProcess: q("buffer-process"),
    time: q("u-time"),
    listWrap: q("m-music-list-wrap"),
    volume: {
      volumeProcess: q("volume-process"),
      volumeCurrent: q("volume-current"),
      volumeCtrlBar: q("volume-bar"),
      volumeEventer: q("volume-event"),
      volumeControl: q("volume-control"),
    },
    button: {
      ctrl: q("ctrl-play"),
      prev: q("prev"),
      next: q("next"),
      listCircular: q("mode-list"),
      randomPlay: q("mode-random"),
      singleCircular: q("mode-single"),
    },
  };
}
