// Case-insensitive "contains" filtering of long row lists, fast enough to run on every keystroke.
//
// Each list gets an index (kept as long as the list itself), built when the list arrives: the
// lowercased search text of every row, and for every character and every pair of adjacent
// characters the rows whose text has it. One or two characters typed are answered with ready lists
// (pairs beyond ASCII are rare in ids and answered from their positions); a longer text only
// searches the rows holding its rarest pair, or an earlier answer that holds every match (typing
// on). The last few answers are remembered, so deleting back costs nothing. Results keep the list's
// order.

const REMEMBERED_TEXTS = 24;

type Positions = Int32Array | readonly number[];

/** Index slots: one per UTF-16 code unit, then one per pair of ASCII characters. */
const UNITS = 0x10000;
const SLOTS = UNITS + 0x80 * 0x80;
/** The slot of two adjacent code units, or -1 when one of them is not ASCII (those pairs go to a map). */
const pairSlot = (first: number, second: number): number => (first < 0x80 && second < 0x80 ? UNITS + ((first << 7) | second) : -1);
const wideKey = (first: number, second: number): number => first * 0x10000 + second;

class SubstringIndex<T> {
  private readonly keys: string[];
  /**
   * Slot (a UTF-16 code unit, or `pairSlot` of two ASCII characters) → the rows whose lowercased
   * text holds it, in order: their positions (for searching longer texts) and the rows themselves
   * (the answer to that text).
   */
  private readonly ready: ({ positions: Int32Array; rows: T[] } | undefined)[] = [];
  /** Other pairs of adjacent code units (`wideKey`) → positions of the rows whose text has them. */
  private readonly widePairs = new Map<number, number[]>();
  /** Filter text (lowercased) → positions of the matching rows, most recent last. */
  private readonly answers = new Map<string, { positions: Positions; rows: T[] }>();

  constructor(
    private readonly rows: readonly T[],
    keyOf: (row: T) => string,
  ) {
    const keys = new Array<string>(rows.length);
    for (let i = 0; i < rows.length; i++) keys[i] = keyOf(rows[i]).toLowerCase();
    this.keys = keys;
    // Two passes over the texts: count the rows of each slot, then fill arrays of that size. A
    // text's repeated characters count once: `lastRow` holds the row a slot was last counted for.
    const counts = new Int32Array(SLOTS);
    const lastRow = new Int32Array(SLOTS).fill(-1);
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      for (let j = 0; j < key.length; j++) {
        const unit = key.charCodeAt(j);
        if (lastRow[unit] !== i) {
          lastRow[unit] = i;
          counts[unit]++;
        }
        if (j === 0) continue;
        const before = key.charCodeAt(j - 1);
        const slot = pairSlot(before, unit);
        if (slot < 0) this.addWidePair(wideKey(before, unit), i);
        else if (lastRow[slot] !== i) {
          lastRow[slot] = i;
          counts[slot]++;
        }
      }
    }
    const { ready } = this;
    for (let slot = 0; slot < SLOTS; slot++) {
      if (counts[slot] === 0) continue;
      ready[slot] = { positions: new Int32Array(counts[slot]), rows: new Array<T>(counts[slot]) };
      counts[slot] = 0;
    }
    lastRow.fill(-1);
    const place = (slot: number, i: number, row: T) => {
      if (lastRow[slot] === i) return;
      lastRow[slot] = i;
      const list = ready[slot]!;
      list.rows[counts[slot]] = row;
      list.positions[counts[slot]++] = i;
    };
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const row = rows[i];
      for (let j = 0; j < key.length; j++) {
        const unit = key.charCodeAt(j);
        place(unit, i, row);
        const slot = j === 0 ? -1 : pairSlot(key.charCodeAt(j - 1), unit);
        if (slot >= 0) place(slot, i, row);
      }
    }
  }

  /** Records a pair with a character beyond ASCII (rare in ids; kept in growing lists). */
  private addWidePair(key: number, row: number): void {
    const list = this.widePairs.get(key);
    if (!list) this.widePairs.set(key, [row]);
    else if (list[list.length - 1] !== row) list.push(row);
  }

  private pairPositions(first: number, second: number): Positions | undefined {
    const slot = pairSlot(first, second);
    return slot < 0 ? this.widePairs.get(wideKey(first, second)) : this.ready[slot]?.positions;
  }

  filter(text: string): T[] {
    const needle = text.toLowerCase();
    const slot = needle.length === 1 ? needle.charCodeAt(0) : needle.length === 2 ? pairSlot(needle.charCodeAt(0), needle.charCodeAt(1)) : -1;
    if (slot >= 0) return this.ready[slot]?.rows ?? [];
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
    // Every match is among the rows holding the needle's rarest pair of characters (for two
    // characters, exactly those rows)...
    let candidates: Positions | undefined;
    for (let j = 0; j + 1 < needle.length; j++) {
      const rows = this.pairPositions(needle.charCodeAt(j), needle.charCodeAt(j + 1));
      if (!rows) return [];
      if (!candidates || rows.length < candidates.length) candidates = rows;
    }
    if (!candidates) return [];
    if (needle.length === 2) return candidates;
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
