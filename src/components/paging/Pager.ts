// The paging rules every server list of the app shares: one request at a time, a failed page
// asked for again, a short page as the last one, each row shown once, a reply of a replaced query
// dropped, and removals that never make a later page skip rows.

/** What a list's own request gives back for one page. */
export type PageReply<T> =
  | {
      ok: true;
      rows: T[];
      /** Rows the query matches in all, when the server says; paging ends once they are in. */
      total?: number;
      /** The server said there is nothing after this page. */
      last?: boolean;
    }
  | {
      ok: false;
      /** The server could not be reached at all (as opposed to a failure it answered). */
      unreachable: boolean;
    };

export type PageFailure = {
  /** Nothing of the query is on show: the failure stands in for the list. */
  first: boolean;
  unreachable: boolean;
};

/** What a list draws from. A new object on every change. */
export type PagerSnapshot<T> = {
  rows: readonly T[];
  /** The first page of a query, or a further page, is on its way. */
  loading: 'first' | 'more' | null;
  /** The last request failed; cleared when the next one goes out. */
  failed: PageFailure | null;
  /** The last page is in: the end of the list asks for nothing more. */
  ended: boolean;
  /** Raised when a new query's first page replaces the rows. */
  generation: number;
};

export type PagerOptions<T> = {
  loadPage: (pageIndex: number) => Promise<PageReply<T>>;
  /** The identity of a row, to keep a row from being shown twice. */
  keyOf: (row: T) => string;
  /**
   * Rows on a full page. Without it (the server chooses), the longest page seen counts as full.
   */
  pageSize?: number;
  /** The rows of a page that are new to the list, before they are shown. */
  onArrive?: (rows: T[]) => void;
};

export type ReloadOutcome = 'ok' | 'failed' | 'stale';

/** Where a list stood, kept while a reload that may fail replaces it. */
type Position<T> = {
  rows: readonly T[];
  keys: Set<string>;
  pagesDone: number;
  removed: number;
  ended: boolean;
};

export class Pager<T> {
  private state: PagerSnapshot<T> = {
    rows: [],
    loading: null,
    failed: null,
    ended: false,
    generation: 0,
  };
  private readonly listeners = new Set<() => void>();
  private readonly options: PagerOptions<T>;
  // Every reload takes a ticket; a reply that carries an older one belongs to a replaced query.
  private ticket = 0;
  private inFlight = false;
  private keys = new Set<string>();
  /** The last page that came back full. */
  private pagesDone = 0;
  /** Rows the server held before the next page that are gone since (removed by the user). */
  private removed = 0;
  private removedInFlight = 0;
  private longestPage = 0;

  constructor(options: PagerOptions<T>) {
    this.options = options;
  }

  get snapshot(): PagerSnapshot<T> {
    return this.state;
  }

  get rows(): readonly T[] {
    return this.state.rows;
  }

  /** True once a query was started: the list's first load has been asked for. */
  get started(): boolean {
    return this.ticket > 0;
  }

  getSnapshot = (): PagerSnapshot<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The list is gone: nothing that arrives later changes anything. */
  dispose(): void {
    this.ticket += 1;
    this.inFlight = false;
    this.listeners.clear();
  }

  private set(partial: Partial<PagerSnapshot<T>>): void {
    this.state = { ...this.state, ...partial };
    for (const listener of [...this.listeners]) listener();
  }

  private pageSize(): number {
    return this.options.pageSize ?? this.longestPage;
  }

  /**
   * The page that holds the first row not yet shown. After removals the server's pages start
   * earlier, so this may be a page already shown; its rows on show are not added again.
   */
  nextPageIndex(): number {
    const size = this.pageSize();
    if (this.removed === 0 || size <= 0) return this.pagesDone + 1;
    return Math.floor(Math.max(0, this.pagesDone * size - this.removed) / size) + 1;
  }

  /**
   * Page 1 of the current query. The rows on show go at once, or, with `keepRows`, stay until the
   * new page replaces them; when that page fails they stay, and so does the paging position.
   */
  reload({ keepRows = false }: { keepRows?: boolean } = {}): Promise<ReloadOutcome> {
    const ticket = ++this.ticket;
    const kept: Position<T> | null = keepRows
      ? {
          rows: this.state.rows,
          keys: this.keys,
          pagesDone: this.pagesDone,
          removed: this.removed,
          ended: this.state.ended,
        }
      : null;
    this.keys = new Set();
    this.pagesDone = 0;
    this.removed = 0;
    this.longestPage = 0;
    this.set({ rows: keepRows ? this.state.rows : [], ended: false });
    return this.fetch(1, ticket, kept);
  }

  /**
   * The end of the list was reached: the next page, unless one is on its way, the last one is in
   * or nothing has been shown yet. True when a request went out.
   */
  loadMore(): boolean {
    if (!this.started || this.inFlight || this.state.ended) return false;
    if (this.state.rows.length === 0) return false;
    void this.fetch(this.nextPageIndex(), this.ticket, null);
    return true;
  }

  /** "Try again": a failed first page starts over, a failed later page is asked for again. */
  retry(): void {
    if (this.state.failed?.first) void this.reload();
    else this.loadMore();
  }

  /** Rows the server no longer holds, taken off the list. */
  remove(key: string): void {
    const rows = this.state.rows.filter((row) => this.options.keyOf(row) !== key);
    const count = this.state.rows.length - rows.length;
    if (count === 0) return;
    this.keys.delete(key);
    this.removed += count;
    if (this.inFlight) this.removedInFlight += count;
    this.set({ rows });
  }

  /** A list given whole, not asked for: its end asks for nothing. */
  show(rows: readonly T[]): void {
    this.ticket += 1;
    this.inFlight = false;
    this.keys = new Set(rows.map(this.options.keyOf));
    this.set({ rows, loading: null, failed: null, ended: true });
  }

  private async fetch(
    pageIndex: number,
    ticket: number,
    kept: Position<T> | null,
  ): Promise<ReloadOutcome> {
    const first = pageIndex === 1 && this.pagesDone === 0;
    this.inFlight = true;
    this.removedInFlight = 0;
    this.set({ loading: first ? 'first' : 'more', failed: null });
    let reply: PageReply<T>;
    try {
      reply = await this.options.loadPage(pageIndex);
    } catch {
      reply = { ok: false, unreachable: false };
    }
    if (ticket !== this.ticket) return 'stale';
    this.inFlight = false;

    if (!reply.ok) {
      if (kept) this.restore(kept);
      const shown = this.state.rows.length > 0;
      this.set({
        loading: null,
        failed: kept && shown ? null : { first: !shown, unreachable: reply.unreachable },
      });
      return 'failed';
    }

    const base = kept ? [] : this.state.rows;
    const arriving: T[] = [];
    for (const row of reply.rows) {
      const key = this.options.keyOf(row);
      if (this.keys.has(key)) continue;
      this.keys.add(key);
      arriving.push(row);
    }
    this.options.onArrive?.(arriving);
    const count = reply.rows.length;
    this.longestPage = Math.max(this.longestPage, count);
    const size = this.pageSize();
    this.pagesDone = pageIndex;
    // A removal while the page was on its way may have moved it; the next page then starts
    // earlier, and what it repeats is not shown twice.
    this.removed = this.removedInFlight;
    const short = count === 0 || count < size;
    const allIn = reply.total !== undefined && pageIndex * size - this.removed >= reply.total;
    this.set({
      rows: base.concat(arriving),
      loading: null,
      failed: null,
      ended: reply.last === true || short || allIn,
      generation: first ? this.state.generation + 1 : this.state.generation,
    });
    return 'ok';
  }

  private restore(kept: Position<T>): void {
    this.keys = kept.keys;
    this.pagesDone = kept.pagesDone;
    this.removed = kept.removed;
    this.set({ rows: kept.rows, ended: kept.ended });
  }
}
