// The start screen: choose a volume, enter it; the footer leads to the about
// page and the two external pages.
import { find, onClick, removeAttribute, whenLoaded } from "../platform/dom.ts";
import { settings } from "../settings.ts";
import type { PageHost } from "./page-host.ts";

export const ENTER_KEY_CODE = 13;

/**
 * The contents page of the chosen volume, relative to the start screen: the
 * first choice if it is checked, else the second. Each radio's value names
 * its volume, whose folder holds a contents page of the same name.
 */
export function chosenVolumePage(doc: Document): string {
  const first = find<HTMLInputElement>("#optionsRadios1", doc);
  const chosen = first?.checked ? first : find<HTMLInputElement>("#optionsRadios2", doc);
  const volume = chosen?.value ?? "";
  return `${volume}/${volume}.html`;
}

function isEnter(e: KeyboardEvent): boolean {
  return e.keyCode === ENTER_KEY_CODE || e.key === "Enter";
}

/**
 * Enter anywhere moves the focus to the enter button and does nothing else.
 * It listens to the key's release: had it moved the focus on the key's press,
 * the same press would go on to activate the button and open a volume.
 */
export function bindEnterKey(doc: Document): void {
  doc.addEventListener("keyup", (e) => {
    if (!isEnter(e)) return;
    find<HTMLButtonElement>("#submit_btn", doc)?.focus();
  });
}

/** What the screen binds once the page is ready. */
export function bindScreen(doc: Document, host: PageHost): void {
  const footer = find("#women", doc);
  if (footer) removeAttribute(footer, "hidden");
  const bind = (selector: string, action: () => void) => {
    const el = find(selector, doc);
    if (el) onClick(el, action);
  };
  bind("#submit_btn", () => host.load(chosenVolumePage(doc)));
  bind("#about", () => host.load("scripts/morvek.html"));
  bind("#privacy", () => host.open(settings.privacyPolicyUrl));
  bind("#agreement", () => host.open(settings.serviceAgreementUrl));
}

function resetChoice(doc: Document): void {
  const first = find<HTMLInputElement>("#optionsRadios1", doc);
  if (first) first.checked = true;
}

/**
 * Runs in the page head. The footer and the button wait for the whole page,
 * the cover pictures included, so the footer never shows above covers that
 * are still coming in.
 */
export function startScreen(doc: Document, win: Window, host: PageHost): void {
  bindEnterKey(doc);
  whenLoaded(() => bindScreen(doc, host), win);
  // A page brought back from the history cache is not loaded afresh; it
  // still has to offer the first volume.
  win.addEventListener("pageshow", (e) => {
    if ((e as PageTransitionEvent).persisted) resetChoice(doc);
  });
}
