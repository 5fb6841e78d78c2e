// The recogniser check's report against the recordings as they are now:
// every recording was heard at its current hash and said its current text,
// or its failure is a reviewed exception.
import { describe, expect, it } from "vitest";
import { CHECK_EXCEPTIONS } from "../../../tools/voice/check-exceptions.ts";
import { readSources } from "../../../tools/voice/course-source.ts";
import { sameSpeech } from "../../../tools/voice/normalise.ts";
import { checkedText, fileHash, readReport } from "../../../tools/voice/report.ts";
import { planVolume } from "../../../tools/voice/script.ts";

const report = readReport();
/**
 * The recordings are planned afresh from the course sources, so a change of text there shows up
 * against the stored report.
 */
const recordings = readSources().flatMap((s) => planVolume(s).recordings);

describe("recogniser check report", () => {
  it("covers every recording that a list or song page names", () => {
    // The fixed count keeps the checks below from passing on an empty or shortened plan; it has to
    // change when recordings are added or removed.
    expect(recordings.length).toBe(744);
    const missing = recordings.map((r) => `${r.volume}/${r.file}`).filter((id) => !report.files[id]);
    expect(missing).toEqual([]);
  });

  it("heard each recording as it is now, with the text it says now", () => {
    // A recording with no row is passed over here, as the coverage test above already names it. A
    // row is stale when either the file's hash or the expected text has changed.
    const stale = recordings
      .map((r) => ({ id: `${r.volume}/${r.file}`, r, row: report.files[`${r.volume}/${r.file}`] }))
      .filter(({ r, row }) => row && (row.hash !== fileHash(r.path) || row.expected !== checkedText(r.plan)))
      .map(({ id }) => id);
    expect(stale, "run npm run voice:check").toEqual([]);
  });

  it("judges each transcript as the stated comparison does", () => {
    // Compares the stored texts again without running the recogniser, so a change to the
    // comparison that turns a stored verdict shows up here.
    const wrong = Object.entries(report.files).filter(([, row]) => sameSpeech(row.expected, row.transcript) !== row.pass);
    expect(wrong.map(([id]) => id)).toEqual([]);
  });

  it("has no failure but the reviewed exceptions, and no exception that passes", () => {
    const failed = Object.entries(report.files)
      .filter(([, row]) => !row.pass)
      .map(([id]) => id);
    expect(failed.filter((id) => !CHECK_EXCEPTIONS[id])).toEqual([]);
    // Also catches an exception whose recording is no longer in the report, since such an id is
    // not among the failures.
    expect(Object.keys(CHECK_EXCEPTIONS).filter((id) => !failed.includes(id))).toEqual([]);
    for (const [id, why] of Object.entries(CHECK_EXCEPTIONS)) expect(why.length, id).toBeGreaterThan(10);
  });
});
