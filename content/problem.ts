// A refusal of the content: the file (relative to the repository), where in
// it, the rule it breaks and what was found. Every check reports this way.

export interface Problem {
  /** path relative to the repository, e.g. "content/4A/lists/Unit1-Word.json" */
  file: string;
  /** 1-based entry of a list or of the unit table */
  entry?: number;
  /** 1-based line of the file, with its column where one is known */
  line?: number;
  column?: number;
  rule: string;
  /** what was found */
  text: string;
}

/** "content/4A/units.json:3:7 entry 2: rule: found" */
export function formatProblem(p: Problem): string {
  const at = p.line === undefined ? "" : `:${p.line}${p.column === undefined ? "" : `:${p.column}`}`;
  const entry = p.entry === undefined ? "" : ` entry ${p.entry}`;
  return `${p.file}${at}${entry}: ${p.rule}: ${p.text}`;
}

export interface Where {
  entry?: number;
  line?: number;
  column?: number;
}

/** Collects problems; every rule module writes into one of these. */
export class Report {
  readonly problems: Problem[] = [];

  add(file: string, rule: string, text: string, where: Where | number = {}): void {
    const w: Where = typeof where === "number" ? { entry: where } : where;
    const p: Problem = { file, rule, text };
    if (w.entry !== undefined) p.entry = w.entry;
    if (w.line !== undefined) p.line = w.line;
    if (w.column !== undefined) p.column = w.column;
    this.problems.push(p);
  }
}
