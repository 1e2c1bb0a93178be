import { z } from 'zod';

import { optionalInteger } from './jsonFields';
import { readRecord } from './readError';

/** The published Android version. */
export interface Version {
  readonly version: number | undefined;
}

export const versionSchema: z.ZodType<Version> = z.object({ version: optionalInteger });

export const Version = {
  fromJson(json: unknown): Version {
    return readRecord('Version', versionSchema, json);
  },
};
