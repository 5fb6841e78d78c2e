// Copying the current selection to the clipboard. The document's copy command
// is the one that works inside the app runtime's web view without a
// permission prompt; it reports failure by returning false or by throwing.

export interface ClipboardLayer {
  /** Copy what is selected; true only when the copy succeeded. */
  copySelection(): boolean;
}

export function documentClipboard(doc: Document = document): ClipboardLayer {
  return {
    copySelection() {
      try {
        return doc.execCommand("copy");
      } catch {
        return false;
      }
    },
  };
}
