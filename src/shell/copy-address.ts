// The about page's copy listener: a click on an element that names a text
// field in its data-copytarget attribute copies that field's text.
import type { ShowAlert } from "../platform/alert.ts";
import type { ClipboardLayer } from "./clipboard.ts";

export const COPIED = "已复制网址！";
export const COPY_BY_HAND = "请使用Ctrl+c进行复制";

type TextField = HTMLInputElement | HTMLTextAreaElement;

function asTextField(el: Element | null): TextField | null {
  if (!el) return null;
  const tag = el.tagName.toLowerCase();
  if (tag !== "input" && tag !== "textarea") return null;
  const field = el as TextField;
  return typeof field.select === "function" ? field : null;
}

function firstMatch(doc: Document, selector: string): Element | null {
  try {
    return doc.querySelector(selector);
  } catch {
    return null; // a selector that does not parse names nothing
  }
}

/** Returns the listener so the page can name it; registers it for the capture phase. */
export function installCopy(body: HTMLElement, clipboard: ClipboardLayer, alert: ShowAlert): (e: Event) => void {
  const doc = body.ownerDocument;
  const copy = (e: Event) => {
    const target = e.target as Element | null;
    // The attribute of the clicked element itself; a click on something
    // inside the button would not copy.
    const selector = target && typeof target.getAttribute === "function" ? target.getAttribute("data-copytarget") : null;
    if (!selector) return;
    const field = asTextField(firstMatch(doc, selector));
    if (!field) return;
    field.select();
    // Neither cancels nor stops the click; the selection stays for a copy by hand.
    alert(clipboard.copySelection() ? COPIED : COPY_BY_HAND);
  };
  body.addEventListener("click", copy, true);
  return copy;
}

export function bindExit(link: Element, back: () => void): void {
  link.addEventListener("click", (e) => {
    e.preventDefault();
    back();
  });
}
