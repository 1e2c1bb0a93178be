import type { Draft } from '@reduxjs/toolkit';

/**
 * A record put into a reducer's draft as it is (immer's `castDraft`, which Redux Toolkit does
 * not re-export): its type loses `readonly`; the value is not copied.
 */
export const castDraft = <T>(value: T): Draft<T> => value as Draft<T>;
