// A strict JSON reader for the content files. JSON.parse lets the last of two
// equal keys win silently and reports faults by character offset; this one
// refuses a repeated key and names the line and column of every fault.

export interface JsonFault {
  /** what is wrong, as a rule the file breaks */
  rule: string;
  line: number;
  column: number;
  /** 1-based position in the top-level array where the fault lies, if it is one */
  entry?: number;
  text: string;
}

export type JsonResult = { ok: true; value: unknown } | { ok: false; fault: JsonFault };

export const JSON_RULE = {
  bom: "file begins with no byte-order mark",
  syntax: "file is valid JSON",
  duplicateKey: "no key stands twice in one record",
} as const;

class Fault extends Error {
  constructor(
    readonly rule: string,
    readonly at: number,
    readonly text: string,
  ) {
    super(text);
  }
}

const WHITE = new Set([" ", "\t", "\n", "\r"]);
const ESCAPES: Record<string, string> = { '"': '"', "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

export function parseJson(text: string): JsonResult {
  let i = 0;
  /** index in the top-level array of the value being read */
  let entry: number | undefined;
  const fail = (rule: string, message: string, at = i): never => {
    throw new Fault(rule, at, message);
  };
  const skip = () => {
    while (i < text.length && WHITE.has(text[i]!)) i++;
  };
  const expect = (ch: string) => {
    if (text[i] !== ch) fail(JSON_RULE.syntax, `expected ${JSON.stringify(ch)}, found ${describe(text, i)}`);
    i++;
  };

  function string(): string {
    expect('"');
    let out = "";
    for (;;) {
      const ch = text[i];
      if (ch === undefined) fail(JSON_RULE.syntax, "text runs to the end of the file unclosed");
      if (ch === '"') break;
      if (ch === "\\") {
        const e = text[i + 1];
        if (e === "u") {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail(JSON_RULE.syntax, "malformed \\u escape");
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in ESCAPES) {
          out += ESCAPES[e];
          i += 2;
        } else fail(JSON_RULE.syntax, `unknown escape \\${e ?? ""}`);
        continue;
      }
      if (ch < " ") fail(JSON_RULE.syntax, "control character inside text");
      out += ch;
      i++;
    }
    i++;
    return out;
  }

  function value(depth: number): unknown {
    skip();
    const ch = text[i];
    if (ch === "{") return object(depth);
    if (ch === "[") return array(depth);
    if (ch === '"') return string();
    for (const [word, v] of [["true", true], ["false", false], ["null", null]] as const) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (m) {
      i += m[0].length;
      return Number(m[0]);
    }
    return fail(JSON_RULE.syntax, `expected a value, found ${describe(text, i)}`);
  }

  function object(depth: number): Record<string, unknown> {
    expect("{");
    const out: Record<string, unknown> = {};
    const seen = new Set<string>();
    skip();
    if (text[i] === "}") {
      i++;
      return out;
    }
    for (;;) {
      skip();
      const at = i;
      const key = string();
      if (seen.has(key)) fail(JSON_RULE.duplicateKey, `key ${JSON.stringify(key)} stands twice`, at);
      seen.add(key);
      skip();
      expect(":");
      // defineProperty: a key "__proto__" stays an own key like any other
      Object.defineProperty(out, key, { value: value(depth + 1), enumerable: true, writable: true, configurable: true });
      skip();
      if (text[i] === ",") {
        i++;
        continue;
      }
      if (text[i] !== "}") fail(JSON_RULE.syntax, `expected "," or "}" after the value of ${JSON.stringify(key)}, found ${describe(text, i)}`);
      i++;
      return out;
    }
  }

  function array(depth: number): unknown[] {
    expect("[");
    const out: unknown[] = [];
    skip();
    if (text[i] === "]") {
      i++;
      return out;
    }
    for (;;) {
      if (depth === 0) entry = out.length + 1;
      out.push(value(depth + 1));
      skip();
      if (text[i] === ",") {
        i++;
        continue;
      }
      // a fault here lies after the entry just read, which names where it is
      if (text[i] !== "]") fail(JSON_RULE.syntax, `expected "," or "]" after an entry, found ${describe(text, i)}`);
      i++;
      if (depth === 0) entry = undefined;
      return out;
    }
  }

  try {
    if (text.startsWith("\ufeff")) fail(JSON_RULE.bom, "byte-order mark", 0);
    const v = value(0);
    skip();
    if (i < text.length) fail(JSON_RULE.syntax, `text after the end of the data: ${describe(text, i)}`);
    return { ok: true, value: v };
  } catch (e) {
    if (!(e instanceof Fault)) throw e;
    const { line, column } = position(text, e.at);
    const fault: JsonFault = { rule: e.rule, line, column, text: e.text };
    if (entry !== undefined) fault.entry = entry;
    return { ok: false, fault };
  }
}

function describe(text: string, i: number): string {
  return i >= text.length ? "the end of the file" : JSON.stringify(text.slice(i, i + 12));
}

/** 1-based line and column (in characters) of an offset. */
export function position(text: string, at: number): { line: number; column: number } {
  const before = text.slice(0, at);
  const line = before.split("\n").length;
  const column = at - (before.lastIndexOf("\n") + 1) + 1;
  return { line, column };
}
