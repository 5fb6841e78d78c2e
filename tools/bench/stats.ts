// Small figures and the printed table of the bench.

export function sorted(xs: readonly number[]): number[] {
  // Sorts a copy, because sort works in place and the caller's array is readonly. Without the
  // comparator, numbers would be ordered as text, 10 before 9.
  return [...xs].sort((a, b) => a - b);
}

export function median(xs: readonly number[]): number {
  // NaN stands for "no samples"; ms and ratio print it as n/a.
  if (!xs.length) return NaN;
  const s = sorted(xs);
  // Halved and rounded down: five values give index 2, the middle one; four also give 2, so s[1]
  // and s[2] are averaged.
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Nearest-rank percentile, p in 0..100. */
export function percentile(xs: readonly number[], p: number): number {
  if (!xs.length) return NaN;
  const s = sorted(xs);
  // For five values, p = 50 gives ceil(2.5) - 1 = 2, the third smallest. p = 0 would give -1,
  // which the clamp lifts to 0.
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

export function worst(xs: readonly number[]): number {
  // Math.max with no arguments is -Infinity, hence the check.
  return xs.length ? Math.max(...xs) : NaN;
}

export const ms = (x: number) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : "n/a");
export const ratio = (a: number, b: number) => (Number.isFinite(a / b) && b !== 0 ? `${(a / b).toFixed(2)}x` : "n/a");
export const bytes = (n: number) => `${n.toLocaleString("en-US")} B`;
export const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
export const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;

export type Row = [section: string, item: string, value: string, compared: string];

/** One table: a rule under the head, and a thin rule wherever the section changes. */
export function renderTable(head: Row, rows: readonly Row[]): string {
  const all = [head, ...rows];
  const widths = head.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r: Row) => r.map((cell, c) => cell.padEnd(widths[c])).join(" | ").trimEnd();
  // The joint is three characters wide like " | ", which puts each plus sign under a bar.
  const rule = (ch: string) => widths.map((w) => ch.repeat(w)).join(`${ch}+${ch}`);
  const out = [line(head), rule("=")];
  rows.forEach((r, i) => {
    // Only neighbours are compared, so the rows of a section must come in together; otherwise its
    // name is printed again further down.
    if (i > 0 && r[0] !== rows[i - 1][0]) out.push(rule("-"));
    // The name is blanked in a copy, since the next row still compares itself with the original.
    const shown: Row = i > 0 && r[0] === rows[i - 1][0] ? ["", r[1], r[2], r[3]] : r;
    out.push(line(shown));
  });
  return out.join("\n");
}
