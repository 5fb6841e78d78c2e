// A dictation round in WebKit: typed answers, the modal messages, the counts.
import { expect, test } from "vitest";
import { fileName, webkitSession } from "./browser.ts";

/**
 * Registers the hooks that start and quit the browser, so the page can be fetched only inside a
 * test.
 */
const page = webkitSession();

test("a right answer plays the next word; a wrong one is kept; the accuracy follows each message", async () => {
  const p = page();
  await p.open("4A/pages/Unit1-Word-tx.html");
  // The expected word sits in a hidden field, so it is read by script.
  const answer = await p.value("#testOK1");
  expect(answer).not.toBe("");
  expect(await (await p.find("#testOK1")).isDisplayed()).toBe(false);
  await p.tap(".ctrl-play");
  await p.until("the word to play", async () => (await p.audio())?.currentTime > 0);

  // The blanks around the answer must not make it wrong.
  await (await p.find("#testId")).sendKeys(`  ${answer} `);
  await p.tap("#submit_btn99");
  // The message is modal and has to be accepted before the page is read again.
  expect(await p.acceptAlert()).toBe("非常正确！点OK进入下一个");
  await p.until("the accuracy", async () => (await p.value("#zhl")) === "100%");
  expect([await p.value("#zhengque"), await p.value("#cuowu"), await p.value("#testId")]).toEqual(["1", "", ""]);
  expect(await p.currentItems()).toEqual([1]);
  await p.until("the next word to play", async () => fileName((await p.audio()).src) === "W102.mp3" && (await p.audio()).currentTime > 0.1);
  expect(await p.value("#testOK1")).not.toBe(answer);

  await (await p.find("#testId")).sendKeys("not the word");
  await p.tap("#submit_btn99");
  expect(await p.acceptAlert()).toBe("很遗憾！点OK后修改或重新填写");
  // One right answer out of two.
  await p.until("the accuracy", async () => (await p.value("#zhl")) === "50%");
  // A wrong answer stays in its field and the same entry stays current, so it can be corrected.
  expect([await p.value("#zhengque"), await p.value("#cuowu"), await p.value("#testId")]).toEqual(["1", "1", "not the word"]);
  expect(await p.currentItems()).toEqual([1]);
});
