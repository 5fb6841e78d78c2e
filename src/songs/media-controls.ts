// The media widget's controls as the page lays them out: one source for the
// markup the site writes and the class names the widget looks up.

export const WIDGET_ID = "media_widget";
export const CONTROLS_ID = "media_controls";

export type ButtonKey = "play" | "pause" | "stop" | "mute" | "unmute" | "volumeMax";
export type ToggleKey = "repeat" | "repeatOff";

export interface ControlButton<K extends string> {
  key: K;
  className: string;
  label: string;
  /** pop-up hint (title attribute), if any */
  hint?: string;
}

/** The six buttons, in page order. */
export const BUTTONS: readonly ControlButton<ButtonKey>[] = [
  { key: "play", className: "media-play", label: "play" },
  { key: "pause", className: "media-pause", label: "pause" },
  { key: "stop", className: "media-stop", label: "stop" },
  { key: "mute", className: "media-mute", label: "mute", hint: "mute" },
  { key: "unmute", className: "media-unmute", label: "unmute", hint: "unmute" },
  { key: "volumeMax", className: "media-volume-max", label: "max volume", hint: "max volume" },
];

/** The two repeat toggles, in page order. */
export const TOGGLES: readonly ControlButton<ToggleKey>[] = [
  { key: "repeat", className: "media-repeat", label: "repeat", hint: "repeat" },
  { key: "repeatOff", className: "media-repeat-off", label: "repeat off", hint: "repeat off" },
];

/** Class name of each button and toggle, by key. */
export const CONTROL_CLASS = Object.fromEntries([...BUTTONS, ...TOGGLES].map((c) => [c.key, c.className])) as Record<
  ButtonKey | ToggleKey,
  string
>;

export const PARTS = {
  seekBar: "media-seek-bar",
  playBar: "media-play-bar",
  volumeBar: "media-volume-bar",
  volumeValue: "media-volume-value",
  currentTime: "media-current-time",
  duration: "media-duration",
  title: "media-title",
} as const;

/** Set on the container while the track cannot be played. */
export const FAILED_CLASS = "media-failed";
