// The names of the player page: the template writes them and the player
// looks them up, so one table serves both. Enums, because the bundler puts
// their values in place and ships no table.

/** Classes the player finds its elements by, each the first of its kind inside the root. */
export enum PlayerClass {
  root = "grid-music-container",
  cover = "u-cover",
  title = "u-music-title",
  curProcess = "current-process",
  bufferProcess = "buffer-process",
  time = "u-time",
  listWrap = "m-music-list-wrap",
  volumeProcess = "volume-process",
  volumeCurrent = "volume-current",
  volumeCtrlBar = "volume-bar",
  volumeEventer = "volume-event",
  volumeControl = "volume-control",
  ctrl = "ctrl-play",
  prev = "prev",
  next = "next",
  listCircular = "mode-list",
  randomPlay = "mode-random",
  singleCircular = "mode-single",
  /** every item of the entry list */
  listItem = "f-toe",
}

/** State classes the player writes. */
export enum StateClass {
  play = "play",
  paused = "paused",
  current = "current",
  muted = "muted",
}

/** Ids of the fields each form adds after the play buttons. */
export enum PlayerId {
  /** the dictation form's next button, pressed by the trainer */
  next = "u-play-btn next",
  submit = "submit_btn99",
  hide = "submit_btn97",
  show = "submit_btn98",
  answer = "testId",
  expected = "testOK1",
  right = "zhengque",
  wrong = "cuowu",
  accuracy = "zhl",
  pointRead = "optionsRadios1",
  readOn = "optionsRadios2",
  speedLabel = "r",
  speed = "select",
}
