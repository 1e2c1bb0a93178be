/*
 * Stores, reads and deletes picture bytes by name, with the image type and creation time beside
 * them. A stored picture is not updated in place: the only writes are an insert and a delete.
 */
import type { Sql } from '../db/sql';
import type { ImageType } from '../media/imageType';

export interface StoredImage {
  type: ImageType;
  bytes: Buffer;
  created_at: string;
}

/** Uploaded profile pictures kept in the database (PostgreSQL's bytea), so that every machine serves them. */
export class ProfileImageStore {
  constructor(private readonly sql: Sql) {}

  async add(name: string, type: ImageType, bytes: Buffer): Promise<void> {
    await this.sql.run(
      'INSERT INTO profile_images (name, type, bytes, created_at) VALUES (?, ?, ?, ?)',
      [name, type, bytes, new Date().toISOString()],
    );
  }

  byName(name: string): Promise<StoredImage | undefined> {
    return this.sql.get<StoredImage>(
      'SELECT type, bytes, created_at FROM profile_images WHERE name = ?',
      [name],
    );
  }

  /**
   * A name that matches no row deletes nothing and still resolves.
   */
  async remove(name: string): Promise<void> {
    await this.sql.run('DELETE FROM profile_images WHERE name = ?', [name]);
  }
}
