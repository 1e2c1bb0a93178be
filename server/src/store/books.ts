import type { Sql } from '../db/sql';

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

export class BookStore {
  constructor(private readonly sql: Sql) {}

  byId(id: string): Promise<BookRow | undefined> {
    return this.sql.get<BookRow>(`${SELECT_BOOK} WHERE b.id = ?`, [id]);
  }

  /** The books of the given ids, in the order of the ids; unknown ids are left out. */
  async byIds(ids: readonly string[]): Promise<BookRow[]> {
    const found = await this.sql.all<BookRow>(
      `${SELECT_BOOK} WHERE b.id IN (${this.sql.dialect.jsonStrings})`,
      [JSON.stringify(ids)],
    );
    const rows = new Map(found.map((row) => [row.id, row]));
    return ids.flatMap((id) => rows.get(id) ?? []);
  }

  /** A category's books in catalogue order, the first `limit` of them when a limit is given. */
  ofCategory(categorySeq: number, limit?: number): Promise<BookRow[]> {
    const inCategory = `${SELECT_BOOK} JOIN book_categories bc ON bc.book_seq = b.seq
      WHERE bc.category_seq = ? ORDER BY bc.book_seq`;
    return limit === undefined
      ? this.sql.all<BookRow>(inCategory, [categorySeq])
      : this.sql.all<BookRow>(`${inCategory} LIMIT ?`, [categorySeq, limit]);
  }

  all(): Promise<BookRow[]> {
    return this.sql.all<BookRow>(`${SELECT_BOOK} ORDER BY b.seq`);
  }

  /** Books whose folded title, subtitle, author or summary contain the folded text, in catalogue order. */
  search(foldedText: string, limit: number): Promise<BookRow[]> {
    const { condition, parameter } = this.sql.dialect.bookSearch(foldedText);
    return this.sql.all<BookRow>(`${SELECT_BOOK} WHERE ${condition} ORDER BY b.seq LIMIT ?`, [
      parameter,
      limit,
    ]);
  }
}
