/*
 * Reads a version number from JSON: absent or null gives undefined, while text or a fraction such
 * as 2.5 fails.
 */
import { asObject, optionalInteger } from './jsonFields';
import { readRecord } from './readError';

/** The published Android version. */
export interface Version {
  readonly version: number | undefined;
}

function readVersion(value: unknown): Version {
  return { version: optionalInteger(asObject(value), 'version') };
}

export const Version = {
  fromJson(json: unknown): Version {
    return readRecord('Version', readVersion, json);
  },
};
