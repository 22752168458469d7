// The elements a browser's parser keeps open while it reads a question's markup, followed as the
// parser follows them for the allowed elements. The phones' filter writes an end tag only where
// this says it closes something of the question's own, so that no stray end tag ever closes the
// page's element around the question (and with it, what the web view measures).

// The parser's formatting elements: closed early, they are opened again before the next text.
const FORMATTING = [
  'b',
  'big',
  'code',
  'em',
  'font',
  'i',
  's',
  'small',
  'strike',
  'strong',
  'tt',
  'u',
];
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const CELLS = ['td', 'th'];
const TABLE_SECTIONS = ['tbody', 'thead', 'tfoot'];
// The elements the parser gives a place of their own: an end tag of an ordinary element never
// reaches past one.
const SPECIAL = [
  'blockquote',
  'caption',
  'center',
  'colgroup',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'li',
  'ol',
  'p',
  'pre',
  'table',
  'tr',
  'ul',
  ...HEADINGS,
  ...CELLS,
  ...TABLE_SECTIONS,
];
// Start tags before which the parser closes an open paragraph. Not a table's: the web reads the
// markup as a document without a doctype, where a paragraph may hold one; the phones' page, which
// has one, then reads the paragraph's end tag after the table as the web page reads DOMPurify's.
const CLOSES_PARAGRAPH = [
  'blockquote',
  'center',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'ul',
  ...HEADINGS,
];
// Where the parser stops looking for an open element to close: inside a table or its cells, the
// elements around the table are out of reach.
const SCOPE_LIMITS = ['table', 'caption', ...CELLS];
const LIST_SCOPE_LIMITS = [...SCOPE_LIMITS, 'ol', 'ul'];
const TABLE_SCOPE_LIMITS = ['table'];
// Elements whose content the parser keeps in the table itself, not before it.
const TABLE_PARTS = ['table', 'tr', 'colgroup', ...TABLE_SECTIONS];

interface OpenElement {
  name: string;
  /** The start tag with its attributes, by which the parser tells formatting elements apart. */
  key: string;
}

/** A cell or a caption begins a list of formatting elements of its own. */
const MARKER = null;

// Every step below looks at the innermost few elements, or walks the open ones once without
// allocating: a question nested thousands deep must not stall a slow phone.
export class OpenElements {
  private readonly open: OpenElement[] = [];
  private readonly isOpen = new Set<OpenElement>();
  // How many of each name are open, so that looking for one that is not costs nothing.
  private readonly openByName = new Map<string, number>();
  private readonly formatting: (OpenElement | typeof MARKER)[] = [];

  /** Takes the start tag of an allowed element, written as `key`. */
  start(name: string, key: string): void {
    if (this.current()?.name === 'colgroup' && name !== 'col') this.popCurrent();
    if (
      CELLS.includes(name) ||
      name === 'tr' ||
      TABLE_SECTIONS.includes(name) ||
      name === 'caption'
    ) {
      this.startTablePart(name, key);
      return;
    }
    if (name === 'table' && this.inTableItself()) this.popTo(this.lastIndexOf('table'));
    if (name === 'li') this.closeListItem(['li']);
    if (name === 'dd' || name === 'dt') this.closeListItem(['dd', 'dt']);
    if (CLOSES_PARAGRAPH.includes(name)) this.closeParagraph();
    if (HEADINGS.includes(name) && HEADINGS.includes(this.current()?.name ?? '')) {
      this.popCurrent();
    }
    if (name === 'rp' || name === 'rt') this.closeRubyText();
    if (name === 'hr' || name === 'col') return;
    if (!CLOSES_PARAGRAPH.includes(name) && name !== 'table' && name !== 'colgroup') {
      this.reopenFormatting();
    }
    if (['br', 'img', 'wbr'].includes(name)) return;
    const element = this.push(name, key);
    if (FORMATTING.includes(name)) this.addFormatting(element);
  }

  /** Takes an end tag of an allowed element; whether a browser reads it as closing anything. */
  end(name: string): boolean {
    if (FORMATTING.includes(name)) return this.endFormatting(name);
    if (!SPECIAL.includes(name)) return this.endOrdinary(name);
    if (HEADINGS.includes(name)) {
      return this.closeFound(this.inScope(HEADINGS, SCOPE_LIMITS));
    }
    // With no paragraph open, a browser draws an empty one: written, it does the same.
    if (name === 'p') return this.closeFound(this.inScope(['p'], SCOPE_LIMITS)) || true;
    const limits =
      name === 'li'
        ? LIST_SCOPE_LIMITS
        : TABLE_PARTS.includes(name) || CELLS.includes(name) || name === 'caption'
          ? TABLE_SCOPE_LIMITS
          : SCOPE_LIMITS;
    return this.closeFound(this.inScope([name], limits));
  }

  /** Takes text: formatting closed early opens again around it. */
  text(text: string): void {
    if (this.current()?.name === 'colgroup') this.popCurrent();
    if (TABLE_PARTS.includes(this.current()?.name ?? '') && /^[\t\n\f\r ]*$/.test(text)) return;
    this.reopenFormatting();
  }

  /** The elements still open, innermost first. */
  stillOpen(): string[] {
    return this.open.map((element) => element.name).reverse();
  }

  private current(): OpenElement | undefined {
    return this.open[this.open.length - 1];
  }

  private push(name: string, key: string): OpenElement {
    const element = { name, key };
    this.reopen(element);
    return element;
  }

  private reopen(element: OpenElement): void {
    this.open.push(element);
    this.isOpen.add(element);
    this.openByName.set(element.name, this.openCount(element.name) + 1);
  }

  private closed(element: OpenElement): void {
    this.isOpen.delete(element);
    this.openByName.set(element.name, this.openCount(element.name) - 1);
  }

  private openCount(name: string): number {
    return this.openByName.get(name) ?? 0;
  }

  private popCurrent(): void {
    const popped = this.open.pop();
    if (popped !== undefined) this.closed(popped);
  }

  /** Closes the element at `at` and everything inside it. */
  private popTo(at: number): void {
    for (const closed of this.open.splice(at)) {
      this.closed(closed);
      if (SCOPE_LIMITS.includes(closed.name) && closed.name !== 'table') this.clearToMarker();
    }
  }

  private lastIndexOf(name: string): number {
    if (this.openCount(name) === 0) return -1;
    return this.open.findLastIndex((element) => element.name === name);
  }

  /** Where the innermost open element of one of `names` is, or -1 past a limit or when none is. */
  private inScope(names: readonly string[], limits: readonly string[]): number {
    if (names.every((name) => this.openCount(name) === 0)) return -1;
    const matches = (name: string) => names.includes(name);
    const at = this.open.findLastIndex(({ name }) => matches(name) || limits.includes(name));
    const found = this.open[at];
    return found !== undefined && matches(found.name) ? at : -1;
  }

  private closeFound(at: number): boolean {
    if (at < 0) return false;
    this.popTo(at);
    return true;
  }

  private closeParagraph(): void {
    const at = this.inScope(['p'], SCOPE_LIMITS);
    if (at >= 0) this.popTo(at);
  }

  // A new item closes the last one, through the blocks a browser lets an item's end reach.
  private closeListItem(items: readonly string[]): void {
    const stopsAt = (name: string) => SPECIAL.includes(name) && !['div', 'p'].includes(name);
    this.closeFound(this.inScope(items, SPECIAL.filter(stopsAt)));
  }

  private closeRubyText(): void {
    if (this.inScope(['ruby'], SCOPE_LIMITS) < 0) return;
    while (['rp', 'rt'].includes(this.current()?.name ?? '')) this.popCurrent();
  }

  /**
   * Inside a table, outside any cell or caption of it. What the table holds outside its cells a
   * browser moves before it, and that changes nothing of where the table's own parts go.
   */
  private inTableItself(): boolean {
    const innermost = this.open.findLast(({ name }) =>
      [...TABLE_PARTS, ...CELLS, 'caption'].includes(name),
    );
    return innermost !== undefined && TABLE_PARTS.includes(innermost.name);
  }

  // The parts of a table find their place in the innermost table: a cell closes the cell before,
  // a row the row before, and the rows and sections a table lacks are made for them.
  private startTablePart(name: string, key: string): void {
    const tableAt = this.lastIndexOf('table');
    const cellAt = this.inScope([...CELLS, 'caption'], TABLE_SCOPE_LIMITS);
    // Outside a table, or inside a cell of an inner element's own, a browser takes none.
    if (tableAt < 0 || (cellAt < 0 && !this.inTableItself())) return;
    if (cellAt >= 0) this.popTo(cellAt);
    const stopsAt =
      name === 'tr'
        ? [...TABLE_SECTIONS, 'table']
        : CELLS.includes(name)
          ? ['tr', 'table']
          : ['table'];
    while (!stopsAt.includes(this.current()?.name ?? 'table')) this.popCurrent();
    if ((name === 'tr' || CELLS.includes(name)) && this.current()?.name === 'table') {
      this.push('tbody', '<tbody>');
    }
    if (CELLS.includes(name) && this.current()?.name !== 'tr') this.push('tr', '<tr>');
    this.push(name, key);
    if (CELLS.includes(name) || name === 'caption') this.formatting.push(MARKER);
  }

  private addFormatting(element: OpenElement): void {
    // A browser keeps at most three alike since the last marker: the first of them goes.
    let alike = 0;
    let firstAlike = -1;
    for (let at = this.formatting.lastIndexOf(MARKER) + 1; at < this.formatting.length; at++) {
      if (this.formatting[at]?.key !== element.key) continue;
      alike += 1;
      if (firstAlike < 0) firstAlike = at;
    }
    if (alike >= 3) this.formatting.splice(firstAlike, 1);
    this.formatting.push(element);
  }

  private clearToMarker(): void {
    while (this.formatting.length > 0 && this.formatting.pop() !== MARKER);
  }

  /** Opens again, in their order, the formatting elements closed early since the last marker. */
  private reopenFormatting(): void {
    const lastKept = this.formatting.findLastIndex(
      (entry) => entry === MARKER || this.isOpen.has(entry),
    );
    for (let at = lastKept + 1; at < this.formatting.length; at++) {
      const entry = this.formatting[at];
      if (entry) this.formatting[at] = this.push(entry.name, entry.key);
    }
  }

  // An end tag of a formatting element closes it even where blocks have opened inside it: a
  // browser then moves the blocks out of it, and they stay open.
  private endFormatting(name: string): boolean {
    const entryAt = this.formatting.findLastIndex(
      (entry) => entry === MARKER || entry.name === name,
    );
    const element = this.formatting[entryAt];
    if (!element) return this.endOrdinary(name);
    const at = this.isOpen.has(element) ? this.open.lastIndexOf(element) : -1;
    if (at < 0) {
      this.formatting.splice(entryAt, 1);
      return false;
    }
    if (this.inScope(SCOPE_LIMITS, []) > at) return false;
    this.formatting.splice(entryAt, 1);
    const lastBlock = this.open.findLastIndex((open) => SPECIAL.includes(open.name));
    // The blocks inside it, and the formatting elements between them, stay open.
    const kept = lastBlock > at ? this.open.slice(at + 1, lastBlock + 1) : [];
    this.popTo(at);
    for (const open of kept) {
      if (SPECIAL.includes(open.name) || FORMATTING.includes(open.name)) this.reopen(open);
    }
    return true;
  }

  private endOrdinary(name: string): boolean {
    if (this.openCount(name) === 0) return false;
    const at = this.open.findLastIndex((open) => open.name === name || SPECIAL.includes(open.name));
    if (this.open[at]?.name !== name) return false;
    this.popTo(at);
    return true;
  }
}
