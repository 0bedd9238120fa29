// The paging rule every paged list shares. The server pages by number, and its list can change
// between two pages: new rows push the older ones on, a row that leaves pulls them back. So no
// page is taken for "all that comes next":
// - after a full page the next load asks the following page; after a short one it asks that same
//   page again, whose room may have filled since;
// - a page adds only the rows the list does not hold yet (by their id), so each row is listed once.

/** Paged queries ask for this many rows; a page with at least as many may have more behind it. */
export const PAGE_SIZE = 10;

/** Which page a list asks next, from the pages it has filed. */
export class PageCursor {
  /** The last page filed; 0 before the first. */
  private filedPage = 0;
  /** Whether that page came full. */
  private full = true;

  /** The last page filed (0: none yet). */
  get page(): number {
    return this.filedPage;
  }

  /** The page a load-more asks for: the one after a full page, a short page again. */
  get next(): number {
    if (this.filedPage === 0) return 1;
    return this.full ? this.filedPage + 1 : this.filedPage;
  }

  /**
   * Page `page` answered `count` rows. Page 1 starts the list afresh; an empty later page files
   * nothing, so the next load asks it again.
   */
  filed(page: number, count: number): void {
    if (page !== 1 && count === 0) return;
    this.filedPage = page;
    this.full = count >= PAGE_SIZE;
  }

  /** Rows left the list without a reload: later rows have moved up into the last page, which is asked again. */
  shifted(): void {
    this.full = false;
  }
}

/**
 * The rows of `page` that `held` does not hold yet, nor an earlier row of the page, in order. A row
 * without an id (null or undefined) is always new.
 */
export function newRows<T>(held: readonly T[], page: readonly T[], idOf: (row: T) => unknown): T[] {
  const seen = new Set<unknown>();
  for (const row of held) {
    const id = idOf(row);
    if (id !== null && id !== undefined) seen.add(id);
  }
  return page.filter((row) => {
    const id = idOf(row);
    if (id === null || id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The id of an entity row (its `id`); other rows have none. */
export function entityId(row: unknown): unknown {
  return typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
}
