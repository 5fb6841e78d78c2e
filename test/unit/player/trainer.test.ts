// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import {
  ANSWER_RIGHT_CLASS,
  ANSWER_WRONG_CLASS,
  dictationHooks,
  trainerOperations,
  RIGHT_MESSAGE,
  WRONG_MESSAGE,
} from "../../../src/player/dictation.ts";
import type { PlayerPlatform } from "../../../src/platform/index.ts";
import { currentIndex, mountPlayer, type Harness } from "./harness.ts";

/**
 * The player starts at index 0 and right answers step through this order, so the tests type these
 * titles in sequence.
 */
const LIST = [
  { title: "good morning", singer: "<br>早上好", src: "../music/W101.mp3" },
  { title: "How are you?", singer: "<br>你好吗？", src: "../music/W102.mp3" },
  { title: "let's", singer: "<br>让我们", src: "../music/W103.mp3" },
];

/**
 * Mounts a dictation player over the given list and wires the button operations to a platform
 * whose alert only records. The tests drive everything through the returned submit and h.click,
 * and read the results from the page's fields.
 */
function trainer(list = LIST) {
  const h = mountPlayer("dictation", dictationHooks, { musicList: list });
  // The alert is modal: record what the fields hold while it is open.
  const atAlert: { zhl: string; testId: string; src: string; mark: string }[] = [];
  // alert runs inside the check itself, so each atAlert entry is a snapshot of the fields at that
  // moment, before the code after the message has run. The cast is needed because only document
  // and alert are supplied.
  const platform = { document, alert: (m: string) => {
    h.alerts.push(m);
    atAlert.push({ zhl: h.field("zhl").value, testId: h.field("testId").value, src: h.audio.src, mark: mark(h) });
  } } as unknown as PlayerPlatform;
  const ops = trainerOperations(() => platform, () => h.player);
  // The page's buttons call these by name; the DOM here runs no inline handlers.
  const press: Record<string, () => void> = {
    "#submit_btn99": ops.button99Click,
    "#submit_btn98": ops.button98Click,
    "#submit_btn97": ops.button97Click,
  };
  // Replaces the harness's click: the three answer buttons go straight to their operations, and
  // any other selector, such as ".next", gets a real DOM click.
  h.click = (s: string) => (press[s] ? press[s]() : (document.querySelector(s) as HTMLElement).click());
  const submit = (typed: string) => {
    // Setting value from script raises no input event, so a submit by itself never looks like the
    // pupil typing.
    h.field("testId").value = typed;
    h.click("#submit_btn99");
  };
  return { h, ops, submit, atAlert };
}

/** What the answer field shows of the last check: "right", "wrong" or "". */
function mark(h: Harness): string {
  const f = h.field("testId");
  const right = f.classList.contains(ANSWER_RIGHT_CLASS);
  const wrong = f.classList.contains(ANSWER_WRONG_CLASS);
  // Both classes at once, or aria-invalid disagreeing with the wrong class, return a text no test
  // expects, so the comparison fails and its message names the inconsistency.
  if (right && wrong) return "both";
  if (wrong !== (f.getAttribute("aria-invalid") === "true")) return "aria-invalid out of step";
  return right ? "right" : wrong ? "wrong" : "";
}

/**
 * Right count, wrong count and accuracy, in that order, as the strings the fields hold; a count
 * that was never written reads "" and not "0".
 */
const counts = (h: Harness) => [h.field("zhengque").value, h.field("cuowu").value, h.field("zhl").value];

describe("dictation trainer", () => {
  // happy-dom has no PageTransitionEvent
  const pageshow = (persisted: boolean) => Object.assign(new Event("pageshow"), { persisted });

  it("a page back from the history cache starts afresh: no counts, no typed answer, the answer hidden", () => {
    const { h, submit } = trainer();
    submit("good morning");
    submit("wrong");
    h.click("#submit_btn98");
    h.field("testId").value = "typed";
    // One right and one wrong answer make 50%. A pageshow with persisted false is an ordinary load
    // and must leave that standing; only persisted true clears it.
    window.dispatchEvent(pageshow(false));
    expect(counts(h)).toEqual(["1", "1", "50%"]);
    window.dispatchEvent(pageshow(true));
    expect([...counts(h), h.field("testId").value, h.field("testOK1").style.visibility]).toEqual(["", "", "", "", "hidden"]);
    expect(h.field("testId").getAttribute("aria-invalid")).toBeNull();
    // The reset keeps the player's place: the earlier right answer had moved on to "How are you?",
    // which is still the word expected here, and counting restarts at 1.
    submit("How are you?");
    expect(counts(h)).toEqual(["1", "", "100%"]);
  });

  it("counts and answers a browser brought back into the form are cleared when the player starts", () => {
    // Calls mountPlayer directly because the old values must be in the fields before the player is
    // created, as they are when a browser restores a form.
    const h = mountPlayer("dictation", dictationHooks, { musicList: LIST }, {
      beforeCreate: () => {
        for (const [id, v] of [["zhengque", "3"], ["cuowu", "2"], ["zhl", "60%"], ["testId", "cat"]]) (document.getElementById(id) as HTMLInputElement).value = v;
      },
    });
    expect([...counts(h), h.field("testId").value]).toEqual(["", "", "", ""]);
  });

  it("with an empty list every control does nothing", () => {
    const { h, submit } = trainer([]);
    submit("");
    h.click("#submit_btn98");
    expect(h.alerts).toEqual([]);
    expect(counts(h)).toEqual(["", "", ""]);
    // The empty string means the visibility was never set, which differs from the "hidden" that
    // the hide button writes.
    expect(h.field("testOK1").style.visibility).toBe("");
  });

  it("a first right answer: count 1, next word loaded and playing before the message, answer emptied, then 100%", () => {
    const { h, submit, atAlert } = trainer();
    // The ideographic spaces (U+3000), the doubled space and the trailing blank must all be
    // ignored for this to equal "good morning".
    submit("\u3000good\u3000 morning ");
    expect(h.alerts).toEqual([RIGHT_MESSAGE]);
    // While the message is open the next word's source is already set and the answer emptied, but
    // the accuracy is still blank: it is written only after alert returns.
    expect(atAlert[0]).toEqual({ zhl: "", testId: "", src: "../music/W102.mp3", mark: "" });
    expect(counts(h)).toEqual(["1", "", "100%"]);
    expect(currentIndex(h)).toEqual([1]);
    expect(h.audio.paused).toBe(false);
    expect(h.field("testOK1").value).toBe("How are you?");
  });

  it("a first wrong answer: count 1, typed text kept as typed, player untouched, 0%", () => {
    const { h, submit } = trainer();
    const plays = h.audio.log.length;
    submit("  good  mornin ");
    expect(h.alerts).toEqual([WRONG_MESSAGE]);
    expect(counts(h)).toEqual(["", "1", "0%"]);
    expect(h.field("testId").value).toBe("  good  mornin ");
    // The log length was taken before the answer, so equality shows that a wrong answer added no
    // entry to the audio log.
    expect(h.audio.log.length).toBe(plays);
    expect(currentIndex(h)).toEqual([0]);
  });

  it("counts every press, blank answers included, and rounds the accuracy", () => {
    const { h, submit } = trainer();
    submit("");
    submit(" \t ");
    submit("good morning");
    // One right of three presses is 33.33%, shown as 33%; the next right answer makes two of four,
    // 50%.
    expect(counts(h)).toEqual(["1", "2", "33%"]);
    submit("How are you?");
    expect(counts(h)).toEqual(["2", "2", "50%"]);
  });

  it("accuracy of 23 right and 17 wrong, read back from the fields, is 57%", () => {
    const { h, submit } = trainer();
    h.field("zhengque").value = "23";
    h.field("cuowu").value = "16";
    // Adds one to the 16 written above. 23 of 40 is 57.5%, but 23 / 40 * 100 in doubles falls just
    // below 57.5 and so rounds to 57, not 58.
    submit("nope");
    expect(counts(h)).toEqual(["23", "17", "57%"]);
  });

  it("a shown answer stays shown after a wrong answer and is hidden after a right one", () => {
    const { h, submit } = trainer();
    h.click("#submit_btn98");
    submit("wrong");
    expect(h.field("testOK1").style.visibility).toBe("visible");
    // A right answer brings in the next word, so a field left visible would give that word's
    // answer away.
    submit("good morning");
    expect(h.field("testOK1").style.visibility).toBe("hidden");
  });

  it("show and hide touch only the expected answer's visibility", () => {
    const { h } = trainer();
    // Each button is pressed twice to show that it sets a state and does not toggle.
    for (const [btn, vis] of [
      ["#submit_btn98", "visible"],
      ["#submit_btn98", "visible"],
      ["#submit_btn97", "hidden"],
      ["#submit_btn97", "hidden"],
    ]) {
      h.click(btn);
      expect(h.field("testOK1").style.visibility).toBe(vis);
    }
    expect(counts(h)).toEqual(["", "", ""]);
    expect(h.alerts).toEqual([]);
  });

  it("a tap on a list entry changes the expected answer and keeps the typed text", () => {
    const { h, submit } = trainer();
    h.field("testId").value = "let's";
    h.items()[2].click();
    expect(h.field("testId").value).toBe("let's");
    // Presses the button without submit, which would overwrite the typed text this test has to
    // keep.
    h.click("#submit_btn99");
    expect(counts(h)).toEqual(["1", "", "100%"]);
    expect(currentIndex(h)).toEqual([0]); // list loop wraps after the last word
    submit("let\u2019s");
    expect(h.field("cuowu").value).toBe("1");
  });

  it("compares with whatever the expected-answer field holds at the moment", () => {
    const { h, submit } = trainer();
    // "edited" is no title in the list, so it can count as right only if the check reads the field
    // and not the player's current entry.
    h.field("testOK1").value = "edited";
    submit("edited");
    expect(h.field("zhengque").value).toBe("1");
  });

  it("the answer field shows the result once the message is closed, until the pupil types or the word changes", () => {
    const { h, submit, atAlert } = trainer();
    submit("nope");
    expect(atAlert[0].mark).toBe("");
    expect(mark(h)).toBe("wrong");
    // Stands for the pupil typing; the event has to be sent by hand because a value set from
    // script raises none.
    h.field("testId").dispatchEvent(new Event("input"));
    expect(mark(h)).toBe("");
    submit("nope");
    submit("good morning");
    // Third message, for "good morning": the "wrong" mark left by the answer before it is already
    // gone while the message is open.
    expect(atAlert[2].mark).toBe("");
    expect(mark(h)).toBe("right");
    submit("nope");
    expect(mark(h)).toBe("wrong");
    h.items()[0].click();
    expect(mark(h)).toBe("");
    submit("nope");
    h.click(".next");
    expect(mark(h)).toBe("");
  });
});
