import { z } from 'zod';
import { ID_PATTERN } from '../ids';

/** A record id as sent by a client: 24 hex characters, either case. */
export const recordId = z
  .string()
  .trim()
  .toLowerCase()
  .regex(ID_PATTERN, 'must be an id of 24 hex characters');
