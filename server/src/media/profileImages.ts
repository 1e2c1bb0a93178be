import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ProfileImageStore } from '../store/profileImages';
import type { ImageType } from './imageType';

/** Uploaded profile pictures are served as media/profile-images/<name>. */
export const PROFILE_IMAGES_FOLDER = 'profile-images';

/** The names that save gives: 32 hex characters and the type. */
export const PROFILE_IMAGE_NAME = /^[0-9a-f]{32}\.\w+$/;

/** Where uploaded pictures are kept: files on this machine, or the database that every machine shares. */
export interface ProfileImages {
  /** Stores the picture under a new random name; returns its media path. */
  save(bytes: Buffer, type: ImageType): Promise<string>;
  /** Deletes a picture stored by save; other media paths are left alone. */
  remove(mediaPath: string): Promise<void>;
}

const newName = (type: ImageType) => `${randomBytes(16).toString('hex')}.${type}`;

/** The picture's name when the media path is one that save gave. */
function savedName(mediaPath: string): string | undefined {
  const [folder, name, ...rest] = mediaPath.split('/');
  return folder === PROFILE_IMAGES_FOLDER &&
    name !== undefined &&
    rest.length === 0 &&
    PROFILE_IMAGE_NAME.test(name)
    ? name
    : undefined;
}

/** Pictures as files in DATA_DIR/profile-images. */
export class ProfileImageFolder implements ProfileImages {
  readonly folder: string;

  constructor(dataDir: string) {
    this.folder = path.join(dataDir, PROFILE_IMAGES_FOLDER);
  }

  async save(bytes: Buffer, type: ImageType): Promise<string> {
    await fs.mkdir(this.folder, { recursive: true });
    const name = newName(type);
    await fs.writeFile(path.join(this.folder, name), bytes, { flag: 'wx' });
    return `${PROFILE_IMAGES_FOLDER}/${name}`;
  }

  async remove(mediaPath: string): Promise<void> {
    const name = savedName(mediaPath);
    if (name !== undefined) await fs.rm(path.join(this.folder, name), { force: true });
  }
}

/** Pictures as rows of the database. */
export class ProfileImageTable implements ProfileImages {
  constructor(readonly store: ProfileImageStore) {}

  async save(bytes: Buffer, type: ImageType): Promise<string> {
    const name = newName(type);
    await this.store.add(name, type, bytes);
    return `${PROFILE_IMAGES_FOLDER}/${name}`;
  }

  async remove(mediaPath: string): Promise<void> {
    const name = savedName(mediaPath);
    if (name !== undefined) await this.store.remove(name);
  }
}
