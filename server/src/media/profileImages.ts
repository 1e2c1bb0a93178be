import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ImageType } from './imageType';

/** Uploaded profile pictures live in DATA_DIR/profile-images and are served as media/profile-images/… */
export const PROFILE_IMAGES_FOLDER = 'profile-images';

export class ProfileImageFolder {
  readonly folder: string;

  constructor(dataDir: string) {
    this.folder = path.join(dataDir, PROFILE_IMAGES_FOLDER);
  }

  /** Stores the picture under a new random name; returns its media path. */
  async save(bytes: Buffer, type: ImageType): Promise<string> {
    await fs.mkdir(this.folder, { recursive: true });
    const name = `${randomBytes(16).toString('hex')}.${type}`;
    await fs.writeFile(path.join(this.folder, name), bytes, { flag: 'wx' });
    return `${PROFILE_IMAGES_FOLDER}/${name}`;
  }

  /** Deletes a picture stored by save; other media paths are left alone. */
  async remove(mediaPath: string): Promise<void> {
    const [folder, name, ...rest] = mediaPath.split('/');
    if (
      folder !== PROFILE_IMAGES_FOLDER ||
      name === undefined ||
      rest.length > 0 ||
      !/^[0-9a-f]{32}\.\w+$/.test(name)
    )
      return;
    await fs.rm(path.join(this.folder, name), { force: true });
  }
}
