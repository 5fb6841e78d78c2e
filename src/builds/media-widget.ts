// Page global `mediaWidget`: create(element, options) makes the song pages' media widget.
import { createMediaWidget, type MediaOptions } from "../songs/media.ts";

Object.assign(window, {
  mediaWidget: { create: (element: HTMLElement, options: MediaOptions) => createMediaWidget(element, options) },
});
