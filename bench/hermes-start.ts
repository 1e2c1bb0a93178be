/**
 * How much of the Android bundle a phone's start evaluates, for the app and the blank Expo app.
 * Phones cannot run here, so the bundle's JavaScript (what Hermes compiles, unminified) runs in a
 * Node VM context whose native modules are do-nothing stand-ins, until the app has registered its
 * root component, which is what the native side waits for before it draws. Counted: the module
 * factories that ran and their time, the median of ROUNDS runs in one process (after the first,
 * V8 reuses its compiled code, as a phone runs bytecode compiled ahead). The time is V8's, with its
 * JIT: only the proportion between builds says something about Hermes, which interprets bytecode.
 *
 *   npx tsx bench/hermes-start.ts
 */
import fs from 'node:fs';
import vm from 'node:vm';
import { androidScript, type AppName } from './lib/builds';
import { ms, ratioRow, report, runBench, type Row } from './lib/results';
import { countFromEnv, median } from './lib/stats';

const ROUNDS = countFromEnv('ROUNDS', 5);
/** Long enough for the work the start puts off to a later task. */
const LATER_TASKS_MS = 200;

interface StartCount {
  /** Module factories that ran before the root component was registered. */
  readonly modules: number;
  /** Modules the bundle defines. */
  readonly defined: number;
  readonly factoryMs: number;
}

/** Wraps Metro's module definitions so that each factory counts its runs and their time. */
const COUNTING = `(() => {
  const define = globalThis.__d;
  const counts = (globalThis.__startCount = { modules: 0, defined: 0, factoryMs: 0 });
  let depth = 0;
  globalThis.__d = (factory, ...rest) => {
    counts.defined += 1;
    return define(function (...args) {
      counts.modules += 1;
      const start = depth === 0 ? globalThis.__benchNow() : 0;
      depth += 1;
      try {
        return factory.apply(this, args);
      } finally {
        depth -= 1;
        if (depth === 0) counts.factoryMs += globalThis.__benchNow() - start;
      }
    }, ...rest);
  };
})();`;

/** The bundle with the counting put in before its first module definition. */
function countingScript(bundle: string): string {
  const lines = fs.readFileSync(bundle, 'utf8').split('\n');
  const firstModule = lines.findIndex((line) => line.startsWith('__d('));
  if (firstModule === -1) throw new Error(`${bundle} defines no module`);
  return [...lines.slice(0, firstModule), COUNTING, ...lines.slice(firstModule)].join('\n');
}

/** A native module that answers every property and every call with itself. */
function nativeStandIn(): unknown {
  const answers: Record<string | symbol, unknown> = {
    then: undefined,
    length: 0,
    [Symbol.toPrimitive]: () => 0,
    [Symbol.iterator]: function* () {},
  };
  // A function, not an arrow: classes extend native modules' classes.
  const standIn: object = new Proxy(
    function nativeModule() {
      return standIn;
    },
    {
      get: (_target, key) => (key in answers ? answers[key] : standIn),
      has: () => true,
    },
  );
  return standIn;
}

/** A phone's globals as React Native's start reads them, with the web APIs Hermes provides. */
function phoneContext(errors: string[]): vm.Context {
  const standIn = nativeStandIn();
  const quiet = () => undefined;
  const context: Record<string, unknown> = {
    console: {
      ...Object.fromEntries(Object.keys(console).map((name) => [name, quiet])),
      error: (...args: unknown[]) =>
        errors.push(args.map((arg) => String((arg as Error | undefined)?.stack ?? arg)).join(' ')),
    },
    ...{ setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, queueMicrotask },
    ...{ TextEncoder, TextDecoder, URL, URLSearchParams, AbortController, AbortSignal, Blob },
    ...{ Event, EventTarget, Headers, Request, Response, FormData, structuredClone },
    ReadableStream,
    nativeModuleProxy: standIn,
    __turboModuleProxy: () => standIn,
    nativeFabricUIManager: standIn,
    // Expo's modules (globalThis.expo.modules).
    expo: standIn,
    RN$Bridgeless: true,
    RN$registerCallableModule: quiet,
    __nativeComponentRegistry__hasComponent: () => true,
    nativePerformanceNow: () => performance.now(),
    __benchNow: () => performance.now(),
    // Set, so that expo's start does not derive one from the stand-in development server.
    location: new URL('https://localhost/'),
  };
  context.globalThis = context.global = context.window = context.self = context;
  return vm.createContext(context);
}

async function startOnce(script: string): Promise<StartCount> {
  const errors: string[] = [];
  const context = phoneContext(errors);
  vm.runInContext(script, context, { filename: 'index.android.js' });
  await new Promise((resolve) => setTimeout(resolve, LATER_TASKS_MS));
  const registry = context.RN$AppRegistry as { getAppKeys(): string[] } | undefined;
  if (!registry?.getAppKeys().includes('main')) {
    throw new Error(`The bundle registered no root component:\n${errors.join('\n')}`);
  }
  return { ...(context.__startCount as StartCount) };
}

async function measure(app: AppName): Promise<{ count: StartCount; factoryMs: number[] }> {
  const script = countingScript(androidScript(app));
  const counts: StartCount[] = [];
  for (let round = 0; round < ROUNDS; round++) counts.push(await startOnce(script));
  return { count: counts[0]!, factoryMs: counts.map((count) => count.factoryMs) };
}

async function main(): Promise<void> {
  const talevine = await measure('talevine');
  const blank = await measure('blank');
  const evaluated = ({ modules, defined }: StartCount) => ({ text: `${modules} of ${defined}` });
  const rows: Row[] = [
    {
      measure: 'phone start: modules evaluated before the root registers',
      talevine: evaluated(talevine.count),
      baseline: evaluated(blank.count),
    },
    ratioRow(
      'phone start: their evaluation (Node VM, median)',
      ms(median(talevine.factoryMs)),
      ms(median(blank.factoryMs)),
    ),
  ];
  report('hermes-start', rows);
}

runBench(main);
