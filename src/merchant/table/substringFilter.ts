// Case-insensitive "contains" filtering of long row lists, fast enough to run on every keystroke.
//
// Each list gets an index (kept as long as the list itself), built when the list arrives: the
// lowercased search text of every row, and for every character the positions of the rows whose text
// has it. The first character typed is answered from those positions alone; a longer text only
// searches the rows holding its rarest character, or an earlier answer that holds every match
// (typing on). The last few answers are remembered, so deleting back costs nothing. Results keep
// the list's order.

const REMEMBERED_TEXTS = 24;

type Positions = Int32Array | readonly number[];

class SubstringIndex<T> {
  private readonly keys: string[];
  /** UTF-16 code unit → positions of the rows whose lowercased text holds it, in order. */
  private readonly byChar = new Map<number, Int32Array>();
  /** Filter text (lowercased) → positions of the matching rows, most recent last. */
  private readonly answers = new Map<string, { positions: Positions; rows: T[] }>();

  constructor(
    private readonly rows: readonly T[],
    keyOf: (row: T) => string,
  ) {
    const keys = new Array<string>(rows.length);
    for (let i = 0; i < rows.length; i++) keys[i] = keyOf(rows[i]).toLowerCase();
    this.keys = keys;
    // Two passes over the texts: count the rows of each code unit, then fill arrays of that size.
    // (A text's repeated characters count once: `lastRow` holds the row a unit was last seen in.)
    const counts = new Int32Array(0x10000);
    const lastRow = new Int32Array(0x10000).fill(-1);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      for (let j = 0; j < key.length; j++) {
        const unit = key.charCodeAt(j);
        if (lastRow[unit] === i) continue;
        lastRow[unit] = i;
        counts[unit]++;
      }
    }
    const lists: Int32Array[] = [];
    for (let unit = 0; unit < 0x10000; unit++) {
      if (counts[unit] === 0) continue;
      lists[unit] = new Int32Array(counts[unit]);
      this.byChar.set(unit, lists[unit]);
      counts[unit] = 0;
    }
    lastRow.fill(-1);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      for (let j = 0; j < key.length; j++) {
        const unit = key.charCodeAt(j);
        if (lastRow[unit] === i) continue;
        lastRow[unit] = i;
        lists[unit][counts[unit]++] = i;
      }
    }
  }

  filter(text: string): T[] {
    const needle = text.toLowerCase();
    const known = this.answers.get(needle);
    if (known) {
      this.answers.delete(needle);
      this.answers.set(needle, known);
      return known.rows;
    }
    const positions = this.search(needle);
    const rows = new Array<T>(positions.length);
    for (let k = 0; k < positions.length; k++) rows[k] = this.rows[positions[k]];
    this.answers.set(needle, { positions, rows });
    if (this.answers.size > REMEMBERED_TEXTS) this.answers.delete(this.answers.keys().next().value as string);
    return rows;
  }

  private search(needle: string): Positions {
    // Every match is among the rows holding the needle's rarest character...
    let candidates: Positions | undefined;
    for (let j = 0; j < needle.length; j++) {
      const rows = this.byChar.get(needle.charCodeAt(j));
      if (!rows) return [];
      if (!candidates || rows.length < candidates.length) candidates = rows;
    }
    if (!candidates) return [];
    if (needle.length === 1) return candidates;
    // ... and among the matches of any remembered text that is part of this one.
    for (const [earlier, answer] of this.answers) {
      if (answer.positions.length < candidates.length && needle.includes(earlier)) candidates = answer.positions;
    }
    const { keys } = this;
    const positions: number[] = [];
    for (let k = 0; k < candidates.length; k++) {
      const i = candidates[k];
      if (keys[i].includes(needle)) positions.push(i);
    }
    return positions;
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
