// Measures the area that takes a tap for each tappable element of a page, by
// hit-testing the points around it: an invisible tap area drawn by a
// pseudo-element counts, and a neighbour lying over part of it does not.
import type { Page } from "@playwright/test";

export interface TapArea {
  /** a short description of the element: tag, id, classes and text */
  element: string;
  /** extents in screen CSS pixels through the element's centre */
  width: number;
  height: number;
}

/** What a pupil can tap: links, buttons, fields, labels and anything bound by role or tab stop. */
const TAPPABLE = [
  "a[href]",
  "button",
  "select",
  "textarea",
  "input:not([type=hidden]):not([readonly])",
  "label",
  "[onclick]",
  "[role=button]",
  "[tabindex]:not([tabindex='-1'])",
  ".media-seek-bar",
  ".media-volume-bar",
  ".m-music-list-wrap li",
].join(",");

/** Every visible tappable element of the page as it stands, with its tap area. */
export function measureTapAreas(page: Page): Promise<TapArea[]> {
  return page.evaluate((selector) => {
    const scale = window.visualViewport?.scale ?? 1;
    const describe = (el: Element) => {
      const id = el.id ? `#${el.id}` : "";
      const cls = el.classList.length ? "." + Array.from(el.classList).join(".") : "";
      const text = (el.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 24);
      return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ""}`;
    };
    const visible = (el: HTMLElement) => {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    // A control inside a label is tapped through its label.
    const targets = new Set<HTMLElement>();
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const label = el.closest("label");
      targets.add(label && el !== label ? label : el);
    }
    const out: { element: string; width: number; height: number }[] = [];
    for (const el of targets) {
      if (!visible(el)) continue;
      el.scrollIntoView({ block: "center", inline: "center" });
      const r = el.getBoundingClientRect();
      const hits = (x: number, y: number) => {
        const t = document.elementFromPoint(x, y);
        return t !== null && (t === el || el.contains(t));
      };
      // Start from a point of the element that takes its taps, the centre if it does.
      let cx = r.left + r.width / 2;
      let cy = r.top + r.height / 2;
      if (!hits(cx, cy)) {
        const found = [0.25, 0.75, 0.1, 0.9].flatMap((fx) => [0.5, 0.25, 0.75].map((fy) => [r.left + r.width * fx, r.top + r.height * fy]));
        const p = found.find(([x, y]) => hits(x, y));
        if (!p) {
          out.push({ element: describe(el), width: 0, height: 0 });
          continue;
        }
        [cx, cy] = p;
      }
      const run = (dx: number, dy: number) => {
        let n = 0;
        while (n < 200 && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      out.push({
        element: describe(el),
        width: Math.round((run(-1, 0) + run(1, 0) + 1) * scale),
        height: Math.round((run(0, -1) + run(0, 1) + 1) * scale),
      });
    }
    window.scrollTo(0, 0);
    return out;
  }, TAPPABLE);
}

/** Elements whose tap area is smaller than size x size, as "element: w x h". */
export function tooSmall(areas: TapArea[], size = 44): string[] {
  return areas.filter((a) => a.width < size || a.height < size).map((a) => `${a.element}: ${a.width} x ${a.height}`);
}
