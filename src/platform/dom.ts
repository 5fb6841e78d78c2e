// The document utility: the few document operations the start screen and the
// song pages need, kept behind one small layer so DOM tests can hand in their
// own document.

/** Run fn once the document's markup is in place (at once if it already is). */
export function ready(fn: () => void, doc: Document = document): void {
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", () => fn(), { once: true });
  else fn();
}

/** Run fn once the page and everything it loads (pictures too) are in place. */
export function whenLoaded(fn: () => void, win: Window = window): void {
  if (win.document.readyState === "complete") fn();
  else win.addEventListener("load", () => fn(), { once: true });
}

/** The first element matching the selector, or null. */
export function find<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E | null {
  return root.querySelector<E>(selector);
}

/** Every element matching the selector, in document order. */
export function findAll<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

/** The current value of a form field. */
export function value(field: HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement): string {
  return field.value;
}

/** Replace an element's content with text (never parsed as markup). */
export function setText(el: Element, text: string): void {
  el.textContent = text;
}

/** Replace an element's content with markup the caller has made safe. */
export function setContent(el: Element, markup: string): void {
  el.innerHTML = markup;
}

export function removeAttribute(el: Element, name: string): void {
  el.removeAttribute(name);
}

/** Bind a click handler; returns a function that unbinds it. */
export function onClick(el: EventTarget, handler: (e: MouseEvent) => void): () => void {
  const listener = (e: Event) => handler(e as MouseEvent);
  el.addEventListener("click", listener);
  return () => el.removeEventListener("click", listener);
}
