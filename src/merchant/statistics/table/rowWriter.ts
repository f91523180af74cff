// The body rows of the table (VirtualTable.tsx), written straight into the DOM.
//
// A scroll that brings rows into view changes a few texts, a transform and an index in elements
// that exist already. Doing that through React meant rendering the whole frame of the table on
// every step of a scroll (every row element compared, the pool worked out again), which at a
// phone's speed cost more than the browser's own work for the frame. Here a step touches only the
// rows whose content changed, and in them only the texts, addresses and attributes that differ.
//
// Row elements are recycled: a drawn row is in the element of a slot, a row that stays drawn keeps
// its slot, a row scrolled out of view lends its element to the row scrolling in at the other edge,
// and a new row list (a filter keystroke) rewrites the texts and picture addresses of the rows
// already drawn. Neither makes new elements, nor moves one among the others: moving an element makes
// the browser build its boxes again (every cell's style, layout and text shaping).

/** Half-open index ranges of the rows and columns to draw. */
export interface WriterWindow {
  rowStart: number;
  rowEnd: number;
  colStart: number;
  colEnd: number;
  /** Rows drawn before that stay in the DOM, hidden, showing what they showed (a new row list). */
  keptRowStart?: number;
  keptRowEnd?: number;
}

interface ColumnCommon {
  /** Extra class of the column's body cells. */
  className?: string;
}

/** What a column of texts draws. */
export interface TextColumn<T> extends ColumnCommon {
  /** The cell's text for a row. */
  cell: (row: T) => string;
  /** One line, cut with an ellipsis (otherwise the text wraps and is clipped by the cell). */
  ellipsis?: boolean;
  /**
   * Texts short enough for one line (numbers, times): drawn as a single line box, which costs the
   * browser less to lay out than a centred block that may wrap.
   */
  line?: boolean;
  picture?: undefined;
}

/** What a column of pictures draws, one `<img>` per cell. */
export interface PictureCells<T> extends ColumnCommon {
  /** The address of the row's picture. */
  picture: (row: T) => string;
  /** The address shown instead while the row's own picture fails to load. */
  fallback: () => string;
  /** Class of the `<img>`. */
  pictureClass: string;
  cell?: undefined;
  ellipsis?: undefined;
  line?: undefined;
}

export type WriterColumn<T> = TextColumn<T> | PictureCells<T>;

export interface WriterLayout<T> {
  columns: readonly WriterColumn<T>[];
  colWidth: number;
  rowHeight: number;
  /** The column whose copy stays at the left edge (see VirtualTable.tsx, `pinnedColumn`). */
  pinnedColumn?: number;
}

/**
 * The columns a row draws, in order, after a left padding of `lead` columns. A pinned column left of
 * the drawn ones is drawn first, at its own place, with a gap after it up to the drawn ones: its
 * sticky position keeps it at the left edge.
 */
export function rowColumns(colStart: number, colEnd: number, pinned: number | undefined): { lead: number; columns: number[]; gap: number } {
  const columns: number[] = [];
  const pin = pinned !== undefined && pinned < colStart && colStart < colEnd;
  if (pin) columns.push(pinned);
  for (let c = colStart; c < colEnd; c++) columns.push(c);
  return pin ? { lead: pinned, columns, gap: colStart - pinned - 1 } : { lead: colStart, columns, gap: 0 };
}

export function cellClass(column: ColumnCommon & { ellipsis?: boolean; line?: boolean }, pin: boolean): string {
  let name = column.ellipsis ? 'vt-cell vt-ellipsis' : column.line ? 'vt-cell vt-line' : 'vt-cell';
  if (column.className) name += ` ${column.className}`;
  if (pin) name += ' vt-pin';
  return name;
}

/** The pinned column's cells name their row for a screen reader moving along it. */
export const cellRole = (pin: boolean) => (pin ? 'rowheader' : 'gridcell');

/** What a row element shows: a list entry and the columns drawn for it. */
interface Shown<T> {
  row: T;
  colStart: number;
  colEnd: number;
}

/** One row element and what was last written into it. */
interface Slot<T> {
  element: HTMLDivElement;
  /** Per column: the cell element, made the first time the column is drawn in this row. */
  cells: (HTMLElement | undefined)[];
  /** Per column: the text node, or the picture element, whose content the writer sets. */
  targets: (Text | HTMLImageElement | undefined)[];
  /** The columns now in the row, in order. */
  order: number[];
  /** The copy of the pinned column in the pane, at this row's height. */
  pinCell?: HTMLDivElement;
  index: number;
  shown?: Shown<T>;
  live: boolean;
  /** What the pinned copy shows: its text, or null while it is hidden. */
  pinText?: string | null;
  pinTop?: number;
  /** Written with this layout; another one writes every cell again. */
  layout?: WriterLayout<T>;
}

/** The address each picture element was last asked to show (its `src` may be the fallback since). */
const askedFor = new WeakMap<HTMLImageElement, string>();

export class RowWriter<T extends object> {
  private readonly slots: Slot<T>[] = [];
  /** The slot of each row index drawn or kept. */
  private readonly slotOf = new Map<number, number>();
  private pane: HTMLDivElement | null = null;
  private layout: WriterLayout<T>;

  constructor(
    private readonly body: HTMLElement,
    layout: WriterLayout<T>,
  ) {
    this.layout = layout;
  }

  /** New columns or sizes: every row is written again with the next draw. */
  setLayout(layout: WriterLayout<T>): void {
    const old = this.layout;
    if (old.columns === layout.columns && old.pinnedColumn === layout.pinnedColumn && old.colWidth === layout.colWidth && old.rowHeight === layout.rowHeight) return;
    if (old.columns !== layout.columns || old.pinnedColumn !== layout.pinnedColumn) {
      // Cells of other columns (or of a column that is pinned now, or no longer): made again.
      for (const slot of this.slots) {
        slot.element.replaceChildren();
        slot.cells = [];
        slot.targets = [];
        slot.order = [];
      }
    }
    this.layout = layout;
  }

  /** Draws the rows of a window of `rows`, and keeps the rows it says to keep, hidden. */
  draw(rows: readonly T[], view: WriterWindow): void {
    const { columns, pinnedColumn } = this.layout;
    const colEnd = Math.min(view.colEnd, columns.length);
    const rowEnd = Math.min(view.rowEnd, rows.length);
    const keptStart = Math.min(view.keptRowStart ?? view.rowStart, view.rowStart);
    const keptEnd = Math.max(view.keptRowEnd ?? rowEnd, rowEnd);

    // The rows to be in the DOM: the drawn ones with this list's entries, the kept ones with what
    // they showed when last drawn.
    const wanted: [index: number, shown: Shown<T>, live: boolean][] = [];
    for (let index = keptStart; index < keptEnd; index++) {
      const live = index >= view.rowStart && index < rowEnd;
      if (live) {
        wanted.push([index, { row: rows[index], colStart: view.colStart, colEnd }, true]);
      } else {
        const slot = this.slotOf.get(index);
        const shown = slot === undefined ? undefined : this.slots[slot].shown;
        if (shown && this.slots[slot!].index === index) wanted.push([index, shown, false]);
      }
    }
    this.assignSlots(wanted);

    const pin = pinnedColumn !== undefined && pinnedColumn < columns.length ? columns[pinnedColumn] : undefined;
    this.ensurePane(pin);
    const taken = new Set(this.slotOf.values());
    for (let s = 0; s < this.slots.length; s++) {
      const slot = this.slots[s];
      if (!taken.has(s)) {
        // A slot without a row keeps its element, hidden, with what it showed.
        if (slot.live) this.writeRow(slot, slot.index, slot.shown!, false);
      }
    }
    for (const [index, shown, live] of wanted) this.writeRow(this.slots[this.slotOf.get(index)!], index, shown, live);
    if (pin && this.pane) {
      for (const slot of this.slots) {
        const text = slot.live && !pin.picture && slot.shown ? pin.cell(slot.shown.row) : null;
        this.writePinned(slot, slot.index * this.layout.rowHeight, text);
      }
    }
  }

  /**
   * One fixed pool of row elements: a row keeps its slot while it stays in the DOM; a row coming in
   * takes the slot of one gone (its own old one if it still has it), and the pool grows only when
   * more rows are drawn at once than ever before. So scrolling neither makes nor removes elements,
   * and a window growing ahead of a fast scroll does not renumber the others.
   */
  private assignSlots(wanted: readonly [number, Shown<T>, boolean][]): void {
    const want = new Set<number>();
    for (const [index] of wanted) want.add(index);
    for (const [index] of this.slotOf) if (!want.has(index)) this.slotOf.delete(index);
    const taken = new Set(this.slotOf.values());
    const free: number[] = [];
    const freeByIndex = new Map<number, number>();
    for (let s = 0; s < this.slots.length; s++) {
      if (taken.has(s)) continue;
      free.push(s);
      freeByIndex.set(this.slots[s].index, s);
    }
    const used = new Set<number>(taken);
    for (const [index] of wanted) {
      if (this.slotOf.has(index)) continue;
      let slot = freeByIndex.get(index);
      if (slot === undefined || used.has(slot)) {
        while (free.length && used.has(free[free.length - 1])) free.pop();
        slot = free.pop() ?? this.newSlot();
      }
      used.add(slot);
      this.slotOf.set(index, slot);
    }
  }

  private newSlot(): number {
    const element = document.createElement('div');
    element.className = 'vt-row';
    element.setAttribute('role', 'row');
    this.body.appendChild(element);
    return this.slots.push({ element, cells: [], targets: [], order: [], index: -1, live: false }) - 1;
  }

  private writeRow(slot: Slot<T>, index: number, shown: Shown<T>, live: boolean): void {
    const layout = this.layout;
    const same = slot.shown === shown || (slot.shown?.row === shown.row && slot.shown.colStart === shown.colStart && slot.shown.colEnd === shown.colEnd);
    if (same && slot.index === index && slot.live === live && slot.layout === layout) return;
    const element = slot.element;
    if (slot.live !== live || slot.layout === undefined) {
      element.className = live ? 'vt-row' : 'vt-row vt-row-kept';
      if (live) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', 'true');
    }
    const order = rowColumns(shown.colStart, shown.colEnd, layout.pinnedColumn);
    if (slot.index !== index || slot.layout !== layout) {
      element.setAttribute('aria-rowindex', String(index + 2));
      element.style.transform = `translateY(${index * layout.rowHeight}px)`;
    }
    if (!same || slot.layout !== layout) {
      element.style.paddingLeft = `${order.lead * layout.colWidth}px`;
      if (order.gap > 0) element.style.setProperty('--vt-pin-gap', `${order.gap * layout.colWidth}px`);
      else element.style.removeProperty('--vt-pin-gap');
      this.placeCells(slot, order.columns);
      for (const c of order.columns) this.writeCell(slot, c, shown.row);
    }
    slot.index = index;
    slot.shown = shown;
    slot.live = live;
    slot.layout = layout;
  }

  /** Puts the cells of `columns` in the row in that order, taking out the others, moving none that stays. */
  private placeCells(slot: Slot<T>, columns: readonly number[]): void {
    if (slot.order.length === columns.length && slot.order.every((c, i) => c === columns[i])) return;
    const element = slot.element;
    const keep = new Set(columns);
    for (const c of slot.order) if (!keep.has(c)) slot.cells[c]?.remove();
    let next: ChildNode | null = element.firstChild;
    for (const c of columns) {
      const cell = slot.cells[c] ?? this.makeCell(slot, c);
      if (cell === next) next = next.nextSibling;
      else element.insertBefore(cell, next);
    }
    slot.order = [...columns];
  }

  private makeCell(slot: Slot<T>, c: number): HTMLElement {
    const column = this.layout.columns[c];
    const pin = c === this.layout.pinnedColumn;
    const cell = document.createElement('div');
    cell.className = cellClass(column, pin);
    cell.setAttribute('role', cellRole(pin));
    cell.setAttribute('aria-colindex', String(c + 1));
    if (column.picture) {
      const img = document.createElement('img');
      img.className = column.pictureClass;
      img.alt = '';
      img.decoding = 'async';
      img.draggable = false;
      // A picture that fails to load shows the column's fallback; a fallback that fails is left as it is.
      img.addEventListener('error', () => {
        const fallback = column.fallback();
        if (img.getAttribute('src') !== fallback) img.setAttribute('src', fallback);
      });
      cell.appendChild(img);
      slot.targets[c] = img;
    } else {
      const text = document.createTextNode('');
      cell.appendChild(text);
      slot.targets[c] = text;
    }
    slot.cells[c] = cell;
    return cell;
  }

  private writeCell(slot: Slot<T>, c: number, row: T): void {
    const column = this.layout.columns[c];
    const target = slot.targets[c];
    if (!target) return;
    if (column.picture) {
      const img = target as HTMLImageElement;
      const address = column.picture(row);
      // The same address again keeps what the cell shows, also the fallback after a failure.
      if (askedFor.get(img) !== address) {
        askedFor.set(img, address);
        img.setAttribute('src', address);
      }
      return;
    }
    const text = column.cell(row);
    if ((target as Text).nodeValue !== text) (target as Text).nodeValue = text;
  }

  /** The pane of the pinned column's copies: one sticky pane over the rows. */
  private ensurePane(pin: WriterColumn<T> | undefined): void {
    if (!pin) {
      if (this.pane) {
        this.pane.remove();
        this.pane = null;
        for (const slot of this.slots) slot.pinCell = undefined;
      }
      return;
    }
    if (!this.pane) {
      const pane = document.createElement('div');
      pane.className = 'vt-pin-pane';
      pane.setAttribute('aria-hidden', 'true');
      this.body.insertBefore(pane, this.body.firstChild);
      this.pane = pane;
    }
    const margin = `${this.layout.pinnedColumn! * this.layout.colWidth}px`;
    if (this.pane.style.marginLeft !== margin) this.pane.style.marginLeft = margin;
    const className = cellClass(pin, false) + ' vt-pin-cell';
    for (const slot of this.slots) {
      if (slot.pinCell && slot.pinCell.className === className) continue;
      slot.pinCell?.remove();
      const cell = document.createElement('div');
      cell.className = className;
      cell.appendChild(document.createTextNode(''));
      this.pane.appendChild(cell);
      slot.pinCell = cell;
      slot.pinText = undefined;
      slot.pinTop = undefined;
    }
  }

  private writePinned(slot: Slot<T>, top: number, text: string | null): void {
    const cell = slot.pinCell;
    if (!cell || (slot.pinText === text && slot.pinTop === top)) return;
    if (slot.pinTop !== top) cell.style.top = `${top}px`;
    if ((slot.pinText === null) !== (text === null) || slot.pinText === undefined) cell.style.display = text === null ? 'none' : '';
    if (text !== null) {
      const node = cell.firstChild as Text;
      if (node.nodeValue !== text) node.nodeValue = text;
    }
    slot.pinText = text;
    slot.pinTop = top;
  }
}
