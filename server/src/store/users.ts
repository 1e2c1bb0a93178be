import { tokenDigest } from '../auth/tokens';
import type { Sql } from '../db/sql';
import { newId } from '../ids';

export interface UserRow {
  id: string;
  name: string;
  email: string;
  bio: string;
  /**
   * Null for an account without a password, as the catalogue's users are seeded.
   */
  password_hash: string | null;
  avatar_path: string | null;
  image_path: string | null;
  is_admin: 0 | 1;
}

export interface NewUser {
  /**
   * Seeding passes an id derived from a catalogue key; when it is left out, create makes a new
   * one.
   */
  id?: string;
  name: string;
  email: string;
  bio?: string;
  passwordHash: string | null;
  avatarPath?: string | null;
}

export interface ProfileChanges {
  name: string;
  email: string;
  /** A new picture's media path; null keeps the picture. */
  imagePath: string | null;
}

export interface ChangedProfile {
  user: UserRow;
  /** The picture that the change replaced, for the caller to remove now that nothing names it. */
  replacedImagePath: string | null;
}

const USER_COLUMNS = 'id, name, email, bio, password_hash, avatar_path, image_path, is_admin';

/** E-mail addresses are kept and compared in NFC, trimmed and in lower case. */
export function normaliseEmail(email: string): string {
  return email.normalize('NFC').trim().toLowerCase();
}

const SELECT_USER = `SELECT ${USER_COLUMNS} FROM users`;

export class UserStore {
  constructor(private readonly sql: Sql) {}

  byId(id: string): Promise<UserRow | undefined> {
    return this.sql.get<UserRow>(`${SELECT_USER} WHERE id = ?`, [id]);
  }

  async byEmail(email: string): Promise<UserRow | undefined> {
    // No stored address holds a NUL (sign-up checks them), and PostgreSQL takes none in a text.
    if (email.includes('\u0000')) return undefined;
    return this.sql.get<UserRow>(`${SELECT_USER} WHERE email = ?`, [normaliseEmail(email)]);
  }

  /** Adds the user; undefined when the e-mail is taken. */
  async create(user: NewUser, sql: Sql = this.sql): Promise<UserRow | undefined> {
    const id = user.id ?? newId();
    try {
      await sql.run(
        `INSERT INTO users (id, name, email, bio, password_hash, avatar_path, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          id,
          user.name,
          normaliseEmail(user.email),
          user.bio ?? '',
          user.passwordHash,
          user.avatarPath ?? null,
          new Date().toISOString(),
        ],
      );
    } catch (error) {
      if (sql.isUniqueViolation(error)) return undefined;
      throw error;
    }
    return sql.get<UserRow>(`${SELECT_USER} WHERE id = ?`, [id]);
  }

  /**
   * Changes name and e-mail, and the picture when one is given; undefined when the e-mail is
   * taken. A new e-mail ends every other session of the user, as a new password does: only the
   * session of `keptToken`, the one making the change, goes on.
   */
  async update(
    id: string,
    changes: ProfileChanges,
    keptToken: string,
  ): Promise<ChangedProfile | undefined> {
    try {
      // The row is read and written under one lock, so that of parallel changes each one
      // reports the picture it replaced itself, and no picture is replaced twice or never.
      return await this.sql.transaction(async (sql) => {
        const byId = `${SELECT_USER} WHERE id = ?`;
        const before = await sql.get<UserRow>(`${byId}${sql.dialect.forUpdate}`, [id]);
        if (before === undefined) return undefined;
        const email = normaliseEmail(changes.email);
        await sql.run(
          'UPDATE users SET name = ?, email = ?, image_path = coalesce(?, image_path) WHERE id = ?',
          [changes.name, email, changes.imagePath, id],
        );
        if (email !== before.email) {
          await sql.run('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?', [
            id,
            tokenDigest(keptToken),
          ]);
        }
        return {
          user: (await sql.get<UserRow>(byId, [id]))!,
          replacedImagePath: changes.imagePath === null ? null : before.image_path,
        };
      });
    } catch (error) {
      if (this.sql.isUniqueViolation(error)) return undefined;
      throw error;
    }
  }

  /** Stores a new hash of the same password, unless the password changed meanwhile. */
  async rehashPassword(id: string, oldHash: string, newHash: string): Promise<void> {
    await this.sql.run('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?', [
      newHash,
      id,
      oldHash,
    ]);
  }

  /** Sets a new password and ends every session of the user, so that each device signs in again. */
  changePassword(id: string, passwordHash: string): Promise<void> {
    return this.sql.transaction(async (sql) => {
      await sql.run('UPDATE users SET password_hash = ? WHERE id = ?', [passwordHash, id]);
      await sql.run('DELETE FROM sessions WHERE user_id = ?', [id]);
    });
  }
}
