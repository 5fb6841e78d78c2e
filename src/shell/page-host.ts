// The page host: the app runtime shows one page at a time. Pages change only
// through these three calls, so a test can hand in its own host.

export interface PageHost {
  /** Load a page of the package by a path relative to the current page. */
  load(path: string): void;
  /** Step back one entry in the page history. */
  back(): void;
  /** Show an external web address in place of the current page. */
  open(url: string): void;
}

export function browserPageHost(win: Window = window): PageHost {
  return {
    load: (path) => win.location.assign(path),
    back: () => win.history.back(),
    open: (url) => win.location.assign(url),
  };
}
