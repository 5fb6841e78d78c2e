// The dictation build: the trainer's page operations and the hooks that keep
// the expected answer in step with the player.
import type { PlayerPlatform } from "../platform/index.ts";
import { accuracyPercent, isRightAnswer, readCount } from "./answer.ts";
import type { Player, PlayerHooks } from "./core.ts";
import { PlayerId } from "./page-names.ts";

export const RIGHT_MESSAGE = "非常正确！点OK进入下一个";
export const WRONG_MESSAGE = "很遗憾！点OK后修改或重新填写";
export const NEXT_BUTTON_ID = PlayerId.next;

function field(doc: Document, id: string): HTMLInputElement {
  return doc.getElementById(id) as HTMLInputElement;
}

export const ANSWER_RIGHT_CLASS = "answer-right";
export const ANSWER_WRONG_CLASS = "answer-wrong";

/**
 * The answer field's own sign of the last check, shown once the message is
 * closed; it goes as soon as the pupil types again or the word changes.
 */
export function markAnswer(answer: HTMLInputElement, result: "right" | "wrong" | null): void {
  answer.classList.toggle(ANSWER_RIGHT_CLASS, result === "right");
  answer.classList.toggle(ANSWER_WRONG_CLASS, result === "wrong");
  if (result === "wrong") answer.setAttribute("aria-invalid", "true");
  else answer.removeAttribute("aria-invalid");
}

export const dictationHooks: PlayerHooks = {
  // The list must not give the answers away: items are numbered, not spelled.
  listItemText: (_entry, index) => `第 ${index + 1} 个单词`,
  writeTitleLine(player) {
    player.musicDom.title.replaceChildren(player.platform.document.createElement("strong"));
  },
  afterTrackChange(player, entry) {
    const expected = field(player.platform.document, PlayerId.expected);
    expected.value = entry.title;
    expected.style.visibility = "hidden";
    markAnswer(field(player.platform.document, PlayerId.answer), null);
  },
  afterStep(player) {
    field(player.platform.document, PlayerId.answer).value = "";
    player.platform.window.jihao = 0;
  },
  // Every visit starts afresh: no counts, no typed answer, the answer hidden,
  // whatever the browser restored (form values, or the whole page from the
  // history cache).
  resetControls(player) {
    const doc = player.platform.document;
    for (const id of [PlayerId.answer, PlayerId.right, PlayerId.wrong, PlayerId.accuracy]) {
      const f = doc.getElementById(id) as HTMLInputElement | null;
      if (f) f.value = "";
    }
    const answer = doc.getElementById(PlayerId.answer) as HTMLInputElement | null;
    if (answer) markAnswer(answer, null);
    const expected = doc.getElementById(PlayerId.expected);
    if (expected && !player.isEmpty) expected.style.visibility = "hidden";
  },
  // Nothing follows a word by itself; the play button shows that nothing sounds.
  onEnded: (player: Player) => player.pause(),
  // A missing word shows as paused: the look must not claim a sound.
  onError: (player: Player) => player.pause(),
  // A phone keyboard's Enter key submits the answer, as the pupil expects.
  afterBind(player) {
    const doc = player.platform.document;
    const answer = field(doc, PlayerId.answer);
    answer.addEventListener("input", () => markAnswer(answer, null));
    answer.addEventListener("keydown", (e: KeyboardEvent) => {
      if (e.key !== "Enter" || e.isComposing) return;
      e.preventDefault();
      (doc.getElementById(PlayerId.submit) as HTMLElement).click();
    });
  },
};

/**
 * The three page-level operations behind the trainer's buttons. With no word
 * loaded (no list yet, or an empty one) there is nothing to check or show.
 */
export function trainerOperations(platform: () => PlayerPlatform, player: () => Player | undefined) {
  const hasWord = () => {
    const p = player();
    return !!p && !p.isEmpty;
  };
  return {
    button99Click(): void {
      if (!hasWord()) return;
      const p = platform();
      const doc = p.document;
      const answer = field(doc, PlayerId.answer);
      const expected = field(doc, PlayerId.expected).value;
      const right = field(doc, PlayerId.right);
      const wrong = field(doc, PlayerId.wrong);
      const isRight = isRightAnswer(answer.value, expected);
      if (isRight) {
        right.value = String(readCount(right.value) + 1);
        (doc.getElementById(NEXT_BUTTON_ID) as HTMLElement).click();
        p.alert(RIGHT_MESSAGE);
      } else {
        wrong.value = String(readCount(wrong.value) + 1);
        p.alert(WRONG_MESSAGE);
      }
      field(doc, PlayerId.accuracy).value = accuracyPercent(readCount(right.value), readCount(wrong.value)) + "%";
      markAnswer(answer, isRight ? "right" : "wrong");
    },
    button98Click(): void {
      if (hasWord()) field(platform().document, PlayerId.expected).style.visibility = "visible";
    },
    button97Click(): void {
      if (hasWord()) field(platform().document, PlayerId.expected).style.visibility = "hidden";
    },
  };
}
