/**
 * Append lesson text to an element: the line-break mark "<br>" becomes a
 * line break, everything else stays text, so content can never add markup.
 */
export function appendLessonText(el: Node, text: string): void {
  const doc = el.ownerDocument as Document;
  text.split("<br>").forEach((part, i) => {
    if (i > 0) el.appendChild(doc.createElement("br"));
    if (part) el.appendChild(doc.createTextNode(part));
  });
}
