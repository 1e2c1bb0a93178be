import { z } from 'zod';

/** NUL and every other control character. */
const CONTROL = /\p{Cc}/u;
/** Control characters other than tab and the line breaks. */
const CONTROL_IN_LINES = /[^\P{Cc}\t\n\r]/u;
/** Half of a surrogate pair without its other half (JSON's "\ud800" escapes can send one). */
const LONE_SURROGATE = /\p{Cs}/u;
/**
 * What shows nothing: white space, format characters (zero-width spaces and joiners, direction
 * marks, BOM) and the letters drawn blank (Hangul fillers, the blank Braille pattern).
 */
const INVISIBLE = /[\s\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]/gu;
/**
 * Explicit direction embeddings, overrides and isolates, which make a text show as another. The
 * marks that Arabic typing needs (U+200E, U+200F, U+061C) and the joiners stay allowed.
 */
const DIRECTION_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;
const DIRECTION_CONTROLS = new RegExp(DIRECTION_CONTROL.source, 'gu');

/** The refusal of a forbidden character on the paths whose refusals are in English. */
export const FORBIDDEN_CHARACTERS =
  'must not hold NUL, other control characters or lone surrogates';

/** True when the text holds a lone surrogate or a control character (tabs and line breaks allowed in multi-line texts). */
export function hasForbiddenCharacters(text: string, multiline: boolean): boolean {
  return hasLoneSurrogate(text) || (multiline ? CONTROL_IN_LINES : CONTROL).test(text);
}

export const hasLoneSurrogate = (text: string) => LONE_SURROGATE.test(text);

export interface TypedTextRules {
  max: number;
  /** Comments keep their line breaks, as "\n"; names and other one-line texts refuse them. */
  multiline: boolean;
  /** Direction controls are refused (names: what shows must be what is stored) or left out. */
  directionControls: 'refuse' | 'strip';
  messages: { required: string; characters: string; tooLong: string };
}

/**
 * A text a listener typed, stored in NFC without surrounding white space. Refused when it holds a
 * forbidden character (or a direction control, unless those are left out), when it is empty once
 * the invisible characters are left out, or when it is longer than `max` after normalising.
 */
export function typedText({ max, multiline, directionControls, messages }: TypedTextRules) {
  return z
    .string({ error: messages.required })
    .refine((text) => !hasForbiddenCharacters(text, multiline), {
      error: messages.characters,
      abort: true,
    })
    .refine((text) => directionControls === 'strip' || !DIRECTION_CONTROL.test(text), {
      error: messages.characters,
      abort: true,
    })
    .transform((text) => {
      const normalised = text.replace(DIRECTION_CONTROLS, '').normalize('NFC').trim();
      return multiline ? normalised.replace(/\r\n?/g, '\n') : normalised;
    })
    .pipe(
      z
        .string()
        .refine((text) => text.replace(INVISIBLE, '') !== '', {
          error: messages.required,
          abort: true,
        })
        .refine((text) => text.length <= max, messages.tooLong),
    );
}
