/** A value bound to a statement's `?` placeholder. */
export type SqlValue = string | number | null | Buffer;

/**
 * The statements whose text differs between the engines; everything else the stores say is
 * written once, in SQL that both engines read alike.
 */
export interface Dialect {
  /** A subquery of the values of a JSON array of strings bound as one parameter. */
  readonly jsonStrings: string;
  /** The favourites' column that rises with each one added: their order. */
  readonly favouriteSeq: string;
  /** A condition that `b.search_text` contains the folded text, and its one parameter. */
  bookSearch(foldedText: string): { condition: string; parameter: string };
  /** Appended to a read that the transaction goes on to change: its row stays locked until then. */
  readonly forUpdate: string;
  /** A statement that, run first in a transaction, makes it the only one seeding; null when every transaction is. */
  readonly seedLock: string | null;
}

/** The service's database, whatever the engine: every statement answers a promise. */
export interface Sql {
  readonly dialect: Dialect;
  all<Row>(text: string, params?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(text: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  /** Runs a change; resolves to the number of rows it changed. */
  run(text: string, params?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the work in one transaction, on one connection: committed when it resolves, rolled
   * back when it rejects. Statements inside go through the `Sql` it is given.
   */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  /** Whether the error is a refused duplicate of a unique key. */
  isUniqueViolation(error: unknown): boolean;
  close(): Promise<void>;
}
