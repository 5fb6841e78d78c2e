// The elements the player drives: each the first of its class inside the
// root container. Nothing is checked: the page template guarantees them.
import { PlayerClass as C } from "./page-names.ts";

export interface MusicDom {
  music: HTMLElement;
  cover: HTMLElement;
  title: HTMLElement;
  /**
   * Its width is set in pixels as a share of its parent's width, so the parent must be the
   * full-length track: 30 s of 120 s on a 200 px track gives 50 px.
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
     * Its height is the scale for the volume fill and the bar: level 0.5 on 80 px puts both at 40
     * px.
     */
    volumeEventer: HTMLElement;
    volumeControl: HTMLElement;
  };
  button: {
    ctrl: HTMLElement;
    prev: HTMLElement;
    next: HTMLElement;
    listCircular: HTMLElement;
    randomPlay: HTMLElement;
    singleCircular: HTMLElement;
  };
}

export function findMusicDom(doc: Document): MusicDom {
  // Without a root element this is undefined and the first lookup below throws; a missing inner
  // element is stored as undefined and fails only when used.
  const music = doc.getElementsByClassName(C.root)[0] as HTMLElement;
  const q = (cls: string) => music.getElementsByClassName(cls)[0] as HTMLElement;
  return {
    music,
    cover: q(C.cover),
    title: q(C.title),
    curProcess: q(C.curProcess),
    bufferProcess: q(C.bufferProcess),
    time: q(C.time),
    listWrap: q(C.listWrap),
    volume: {
      volumeProcess: q(C.volumeProcess),
      volumeCurrent: q(C.volumeCurrent),
      volumeCtrlBar: q(C.volumeCtrlBar),
      volumeEventer: q(C.volumeEventer),
      volumeControl: q(C.volumeControl),
    },
    button: {
      ctrl: q(C.ctrl),
      prev: q(C.prev),
      next: q(C.next),
      listCircular: q(C.listCircular),
      randomPlay: q(C.randomPlay),
      singleCircular: q(C.singleCircular),
    },
  };
}
