import { appendMarkedText } from "../lang/mark-english.ts";

/**
 * Append lesson text to an element: the line-break mark "<br>" becomes a
 * line break, everything else stays text, so content can never add markup.
 * English stretches are marked as English for screen readers.
 */
export function appendLessonText(el: Node, text: string): void {
  const doc = el.ownerDocument as Document;
  text.split("<br>").forEach((part, i) => {
    if (i > 0) el.appendChild(doc.createElement("br"));
    if (part) appendMarkedText(el, part);
  });
}
