// @ts-check
// What music-metadata's APEv2 parser gets for `strtok3` in the web build (metro.config.js): it
// imports the whole package (`import * as strtok3`) to call `fromBuffer` alone, which kept
// every tokenizer and stream reader in the chapter chunk; this gives it that one.
export { fromBuffer } from 'strtok3';
