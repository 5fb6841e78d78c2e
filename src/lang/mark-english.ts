// Writes text into the page with each English stretch in its own element
// marked lang="en"; everything stays text, so no markup can come in.
import { englishRuns } from "./english-runs.ts";

export function appendMarkedText(el: Node, text: string): void {
  const doc = el.ownerDocument as Document;
  for (const run of englishRuns(text)) {
    if (!run.en) {
      el.appendChild(doc.createTextNode(run.text));
      continue;
    }
    const span = doc.createElement("span");
    span.lang = "en";
    span.textContent = run.text;
    el.appendChild(span);
  }
}
