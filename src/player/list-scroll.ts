// Keeps the loaded entry in sight: the list scrolls inside its own region,
// never the page.

/**
 * The list's scroll position that shows the whole item, or null when it is
 * already fully in view. Positions are from the top of the list's content.
 * An item taller than the view shows its top.
 */
export function scrollToShow(itemTop: number, itemBottom: number, scrollTop: number, viewHeight: number): number | null {
  if (itemTop >= scrollTop && itemBottom <= scrollTop + viewHeight) return null;
  if (itemTop < scrollTop || itemBottom - itemTop > viewHeight) return itemTop;
  return itemBottom - viewHeight;
}

/** Scroll the list so the item stands fully inside it: smooth, or at once under reduced motion. */
export function revealItem(list: HTMLElement, item: HTMLElement | undefined, win: Window): void {
  if (!item) return;
  const top = item.getBoundingClientRect().top - list.getBoundingClientRect().top - list.clientTop + list.scrollTop;
  const target = scrollToShow(top, top + item.offsetHeight, list.scrollTop, list.clientHeight);
  if (target === null || typeof list.scrollTo !== "function") return;
  const still = win.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
  list.scrollTo({ top: target, behavior: still ? "auto" : "smooth" });
}
