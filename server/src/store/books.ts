import type { Db } from '../db/open';

export interface BookRow {
  seq: number;
  id: string;
  title: string;
  subtitle: string;
  summary: string;
  author_id: string;
  author_name: string;
  author_bio: string;
  author_as_text: 0 | 1;
  cover_path: string;
  cover_key: 'thumbnail' | 'bookImage';
  voters_key: 'votersCount' | 'voters';
  media_path: string;
  mimetype: string;
  duration: number;
  size: number;
  originalname: string;
  rate_total: number;
  voter_count: number;
}

const SELECT_BOOK = `
  SELECT b.seq, b.id, b.title, b.subtitle, b.summary,
         a.id AS author_id, a.name AS author_name, a.bio AS author_bio, b.author_as_text,
         b.cover_path, b.cover_key, b.voters_key, b.media_path, b.mimetype, b.duration, b.size, b.originalname,
         b.rate_total, b.voter_count
  FROM books b JOIN authors a ON a.id = b.author_id`;

/** SQLite reads a negative LIMIT as no limit. */
const NO_LIMIT = -1;

/** The trigram index finds texts of three characters or more; shorter ones are looked for by scan. */
const INDEXED_TEXT_MIN = 3;

/** The text as one FTS5 phrase: inside double quotes every character is itself, a quote doubled. */
const ftsPhrase = (text: string) => `"${text.replaceAll('"', '""')}"`;

export class BookStore {
  private readonly byIdStatement;
  private readonly byIdsStatement;
  private readonly ofCategoryStatement;
  private readonly allStatement;
  private readonly scanStatement;
  private readonly searchStatement;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[string], BookRow>(`${SELECT_BOOK} WHERE b.id = ?`);
    this.byIdsStatement = db.prepare<[string], BookRow>(
      `${SELECT_BOOK} WHERE b.id IN (SELECT value FROM json_each(?))`,
    );
    this.ofCategoryStatement = db.prepare<[number, number], BookRow>(
      `${SELECT_BOOK} JOIN book_categories bc ON bc.book_seq = b.seq WHERE bc.category_seq = ? ORDER BY bc.book_seq LIMIT ?`,
    );
    this.allStatement = db.prepare<[], BookRow>(`${SELECT_BOOK} ORDER BY b.seq`);
    this.scanStatement = db.prepare<[string, number], BookRow>(
      `${SELECT_BOOK} WHERE instr(b.search_text, ?) > 0 ORDER BY b.seq LIMIT ?`,
    );
    this.searchStatement = db.prepare<[string, number], BookRow>(
      `${SELECT_BOOK} WHERE b.seq IN (SELECT rowid FROM books_search WHERE books_search MATCH ?)
       ORDER BY b.seq LIMIT ?`,
    );
  }

  byId(id: string): BookRow | undefined {
    return this.byIdStatement.get(id);
  }

  /** The books of the given ids, in the order of the ids; unknown ids are left out. */
  byIds(ids: readonly string[]): BookRow[] {
    const rows = new Map(this.byIdsStatement.all(JSON.stringify(ids)).map((row) => [row.id, row]));
    return ids.flatMap((id) => rows.get(id) ?? []);
  }

  /** A category's books in catalogue order, the first `limit` of them when a limit is given. */
  ofCategory(categorySeq: number, limit?: number): BookRow[] {
    return this.ofCategoryStatement.all(categorySeq, limit ?? NO_LIMIT);
  }

  all(): BookRow[] {
    return this.allStatement.all();
  }

  /** Books whose folded title, subtitle, author or summary contain the folded text, in catalogue order. */
  search(foldedText: string, limit: number): BookRow[] {
    if ([...foldedText].length < INDEXED_TEXT_MIN) return this.scanStatement.all(foldedText, limit);
    return this.searchStatement.all(ftsPhrase(foldedText), limit);
  }
}
