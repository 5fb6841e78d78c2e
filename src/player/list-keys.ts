// The entry list for a keyboard or a screen reader: each item is a button
// with a tab stop, and Enter or Space on it does what a tap does.

export function makeChoosable(li: HTMLElement): void {
  li.setAttribute("role", "button");
  li.tabIndex = 0;
}

/** One listener on the list for all its items. */
export function chooseByKey(list: HTMLElement): void {
  // The items are buttons now; the list around them is only their frame.
  list.setAttribute("role", "none");
  list.addEventListener("keydown", (e: KeyboardEvent) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    const li = (e.target as Element).closest?.("li");
    if (!li || li.parentElement !== list) return;
    e.preventDefault();
    (li as HTMLElement).click();
  });
}
