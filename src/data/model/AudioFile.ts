import { amountOr, asObject, textOr } from './jsonFields';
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

/** The service's JSON form, which carries the record's own fields under their own names. */
export type AudioFileJson = AudioFile;

/** Reads an audio file's JSON; the stored "link" is never read: the address is the location. */
export function readAudioFile(value: unknown): AudioFile {
  const json = asObject(value);
  const duration = amountOr(json, 'duration', 0);
  const size = amountOr(json, 'size', 0);
  const originalname = textOr(json, 'originalname', '');
  const location = textOr(json, 'location', '');
  const mimetype = textOr(json, 'mimetype', '');
  return { duration, size, originalname, location, link: location, mimetype };
}

export const AudioFile = {
  fromJson(json: unknown): AudioFile {
    return readRecord('AudioFile', readAudioFile, json);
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
