import { z } from 'zod';

import { numberOr, textOr } from './jsonFields';
import { readRecord } from './readError';

/** A book's media file, audio or video. */
export interface AudioFile {
  /** Length in seconds. */
  readonly duration: number;
  readonly size: number;
  readonly originalname: string;
  /** The media's address. */
  readonly location: string;
  /** Always equal to `location` once read. */
  readonly link: string;
  /** "video/mp4" marks a video book. */
  readonly mimetype: string;
}

export interface AudioFileJson {
  readonly duration: number;
  readonly size: number;
  readonly originalname: string;
  readonly location: string;
  readonly link: string;
  readonly mimetype: string;
}

export const audioFileSchema: z.ZodType<AudioFile> = z
  .object({
    duration: numberOr(0),
    size: numberOr(0),
    originalname: textOr(''),
    location: textOr(''),
    mimetype: textOr(''),
  })
  .transform((raw) => ({
    duration: raw.duration,
    size: raw.size,
    originalname: raw.originalname,
    location: raw.location,
    // The stored "link" is never read: the address is the location.
    link: raw.location,
    mimetype: raw.mimetype,
  }));

export const AudioFile = {
  fromJson(json: unknown): AudioFile {
    return readRecord('AudioFile', audioFileSchema, json);
  },

  toJson(file: AudioFile): AudioFileJson {
    return {
      duration: file.duration,
      size: file.size,
      originalname: file.originalname,
      location: file.location,
      link: file.link,
      mimetype: file.mimetype,
    };
  },
};
