import { tokenDigest } from '../auth/tokens';
import type { Db } from '../db/open';
import { newId } from '../ids';

export interface UserRow {
  id: string;
  name: string;
  email: string;
  bio: string;
  password_hash: string | null;
  avatar_path: string | null;
  image_path: string | null;
  is_admin: 0 | 1;
}

export interface NewUser {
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

export class UserStore {
  private readonly byIdStatement;
  private readonly byEmailStatement;
  private readonly insertStatement;
  private readonly updateTransaction;
  private readonly rehashStatement;
  private readonly changePasswordTransaction;

  constructor(db: Db) {
    this.byIdStatement = db.prepare<[string], UserRow>(
      `SELECT ${USER_COLUMNS} FROM users WHERE id = ?`,
    );
    this.byEmailStatement = db.prepare<[string], UserRow>(
      `SELECT ${USER_COLUMNS} FROM users WHERE email = ?`,
    );
    this.insertStatement = db.prepare(
      `INSERT INTO users (id, name, email, bio, password_hash, avatar_path, created_at)
       VALUES (@id, @name, @email, @bio, @passwordHash, @avatarPath, @createdAt)`,
    );
    const updateStatement = db.prepare(
      'UPDATE users SET name = @name, email = @email, image_path = coalesce(@imagePath, image_path) WHERE id = @id',
    );
    const endOtherSessions = db.prepare(
      'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?',
    );
    this.rehashStatement = db.prepare(
      'UPDATE users SET password_hash = @newHash WHERE id = @id AND password_hash = @oldHash',
    );
    const setHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    const endSessions = db.prepare('DELETE FROM sessions WHERE user_id = ?');
    this.changePasswordTransaction = db.transaction((id: string, passwordHash: string) => {
      setHash.run(passwordHash, id);
      endSessions.run(id);
    });
    // The row is read and written under one write lock, so that of parallel changes each one
    // reports the picture it replaced itself, and no picture is replaced twice or never.
    this.updateTransaction = db.transaction(
      (id: string, changes: ProfileChanges, keptToken: string): ChangedProfile | undefined => {
        const before = this.byId(id);
        if (before === undefined) return undefined;
        const email = normaliseEmail(changes.email);
        updateStatement.run({ id, name: changes.name, email, imagePath: changes.imagePath });
        if (email !== before.email) endOtherSessions.run(id, tokenDigest(keptToken));
        return {
          user: this.byId(id)!,
          replacedImagePath: changes.imagePath === null ? null : before.image_path,
        };
      },
    );
  }

  byId(id: string): UserRow | undefined {
    return this.byIdStatement.get(id);
  }

  byEmail(email: string): UserRow | undefined {
    return this.byEmailStatement.get(normaliseEmail(email));
  }

  /** Adds the user; undefined when the e-mail is taken. */
  create(user: NewUser): UserRow | undefined {
    const id = user.id ?? newId();
    try {
      this.insertStatement.run({
        id,
        name: user.name,
        email: normaliseEmail(user.email),
        bio: user.bio ?? '',
        passwordHash: user.passwordHash,
        avatarPath: user.avatarPath ?? null,
        createdAt: new Date().toISOString(),
      });
    } catch (error) {
      if (isUniqueViolation(error)) return undefined;
      throw error;
    }
    return this.byId(id);
  }

  /**
   * Changes name and e-mail, and the picture when one is given; undefined when the e-mail is
   * taken. A new e-mail ends every other session of the user, as a new password does: only the
   * session of `keptToken`, the one making the change, goes on.
   */
  update(id: string, changes: ProfileChanges, keptToken: string): ChangedProfile | undefined {
    try {
      return this.updateTransaction.immediate(id, changes, keptToken);
    } catch (error) {
      if (isUniqueViolation(error)) return undefined;
      throw error;
    }
  }

  /** Stores a new hash of the same password, unless the password changed meanwhile. */
  rehashPassword(id: string, oldHash: string, newHash: string): void {
    this.rehashStatement.run({ id, oldHash, newHash });
  }

  /** Sets a new password and ends every session of the user, so that each device signs in again. */
  changePassword(id: string, passwordHash: string): void {
    this.changePasswordTransaction(id, passwordHash);
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
