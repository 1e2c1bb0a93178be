import { allowedCores, coreList, pin, processesRunning, splitCores, type CoreSplit } from './cores';
import { SERVICE_SCRIPT } from './processScaling';
import {
  generatorWarnings,
  spreadLoad,
  type SpreadLoadOptions,
  type SpreadLoadResult,
} from './spreadLoad';

/**
 * The service on `serviceCores` cores and a generator on each other one; a machine without 2
 * cores to spare leaves the service unpinned and runs generators on half its cores, said so.
 */
export function routeCores(serviceCores: number): CoreSplit {
  try {
    const cores = splitCores(serviceCores);
    console.log(
      `service on cores ${coreList(cores.service)}, load from ${cores.load.length} generators on cores ${coreList(cores.load)}`,
    );
    return cores;
  } catch (error) {
    const cores = allowedCores();
    const load = cores.slice(Math.floor(cores.length / 2));
    console.log(
      `${(error as Error).message}: the service unpinned, load from ${load.length} generators on cores ${coreList(load)}, which it shares`,
    );
    return { service: [], load };
  }
}

/** Pins the running service's processes to its cores (none: left where they are). */
export function pinService(cores: CoreSplit) {
  if (cores.service.length === 0) return;
  processesRunning(SERVICE_SCRIPT).forEach((pid) => pin(pid, cores.service));
}

export interface RouteResult {
  result: SpreadLoadResult;
  met: boolean;
}

/** Loads one route from the generators and prints its line: p99 within `goal` and no failures meet it. */
export async function measureRoute(
  name: string,
  goal: number,
  options: Omit<SpreadLoadOptions, 'cores'>,
  cores: CoreSplit,
): Promise<RouteResult> {
  const result = await spreadLoad({ ...options, cores: cores.load });
  const met = result.failures === 0 && result.p99 <= goal;
  const generator = `busiest generator ${(result.busiestGenerator * 100).toFixed(0)} %`;
  console.log(
    `${name.padEnd(58)} p50 ${String(result.p50).padStart(5)} ms  p99 ${String(result.p99).padStart(5)} ms  ${result.rate.toFixed(0).padStart(6)}/s  failures ${result.failures} (time-outs ${result.timeouts})  ${met ? 'met' : 'MISSED'}  ${generator}`,
  );
  generatorWarnings(result).forEach((warning) => console.log(`  ${warning}`));
  return { result, met };
}
