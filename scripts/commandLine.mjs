// @ts-check
// The command line of a script: its options and arguments checked before anything runs.
import { parseArgs } from 'node:util';

/**
 * Reads the script's command line by `options`. "--help" (or "-h") prints `usage` and ends the
 * script; an unknown option, an option without its value or an argument the script does not
 * take ends it with the problem and `usage`, before it writes anything.
 * @param {string} usage
 * @param {NonNullable<import('node:util').ParseArgsConfig['options']>} options
 * @param {{ readonly positionals?: { readonly most: number } }} [rules]
 * @returns {{ values: Record<string, unknown>, positionals: string[] }}
 */
export function commandLine(usage, options, rules = {}) {
  const most = rules.positionals?.most ?? 0;
  try {
    const parsed = parseArgs({
      args: process.argv.slice(2),
      options: { ...options, help: { type: 'boolean', short: 'h' } },
      allowPositionals: most > 0,
      strict: true,
    });
    /** @type {Record<string, unknown>} */
    const values = parsed.values;
    if (values['help'] === true) {
      console.log(usage);
      process.exit(0);
    }
    if (parsed.positionals.length > most) {
      throw new Error(`Unexpected argument "${parsed.positionals[most]}"`);
    }
    return { values, positionals: parsed.positionals };
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
    process.exit(2);
  }
}

/**
 * For a script that hands its arguments on to another command: "--help" (or "-h") prints
 * `usage` and ends the script; the rest is the other command's to check.
 * @param {string} usage
 */
export function handOnArguments(usage) {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage);
    process.exit(0);
  }
  return args;
}
