// Case-insensitive "contains" filtering of long row lists, fast enough to run on every keystroke.
//
// Each list gets an index (kept as long as the list itself): the lowercased search text of every
// row, computed once, and the answers to the last few filter texts. A text that extends an earlier
// one (typing on) only searches the earlier answer; a text seen before (deleting back) is answered
// from memory. Results keep the list's order.

const REMEMBERED_TEXTS = 24;

class SubstringIndex<T> {
  private readonly keys: string[];
  /** Filter text (lowercased) → positions of the matching rows, most recent last. */
  private readonly answers = new Map<string, { positions: number[]; rows: T[] }>();

  constructor(
    private readonly rows: readonly T[],
    keyOf: (row: T) => string,
  ) {
    this.keys = new Array<string>(rows.length);
    for (let i = 0; i < rows.length; i++) this.keys[i] = keyOf(rows[i]).toLowerCase();
  }

  filter(text: string): T[] {
    const needle = text.toLowerCase();
    const known = this.answers.get(needle);
    if (known) {
      this.answers.delete(needle);
      this.answers.set(needle, known);
      return known.rows;
    }
    // The smallest remembered answer whose text is part of this one holds every match.
    let candidates: number[] | undefined;
    for (const [earlier, answer] of this.answers) {
      if (needle.includes(earlier) && (!candidates || answer.positions.length < candidates.length)) candidates = answer.positions;
    }
    const positions: number[] = [];
    const { keys } = this;
    if (candidates) {
      for (const i of candidates) if (keys[i].includes(needle)) positions.push(i);
    } else {
      for (let i = 0; i < keys.length; i++) if (keys[i].includes(needle)) positions.push(i);
    }
    const rows = positions.map((i) => this.rows[i]);
    this.answers.set(needle, { positions, rows });
    if (this.answers.size > REMEMBERED_TEXTS) this.answers.delete(this.answers.keys().next().value as string);
    return rows;
  }
}

const indexes = new WeakMap<readonly object[], WeakMap<(row: never) => string, SubstringIndex<unknown>>>();

function indexOf<T extends object>(rows: readonly T[], keyOf: (row: T) => string): SubstringIndex<T> {
  let byKey = indexes.get(rows);
  if (!byKey) {
    byKey = new WeakMap();
    indexes.set(rows, byKey);
  }
  let index = byKey.get(keyOf) as SubstringIndex<T> | undefined;
  if (!index) {
    index = new SubstringIndex(rows, keyOf);
    byKey.set(keyOf, index as SubstringIndex<unknown>);
  }
  return index;
}

/**
 * The rows whose search text (`keyOf`) contains `text`, ignoring letter case, in the list's
 * order. An empty text gives every row. Pass the same `keyOf` function each time so the index
 * is reused.
 */
export function filterBySubstring<T extends object>(rows: readonly T[], text: string, keyOf: (row: T) => string): T[] {
  if (text === '') return [...rows];
  return indexOf(rows, keyOf).filter(text);
}

/** Builds a list's index ahead of the first keystroke (when an answer arrives). */
export function prepareSubstringFilter<T extends object>(rows: readonly T[], keyOf: (row: T) => string): void {
  indexOf(rows, keyOf);
}
