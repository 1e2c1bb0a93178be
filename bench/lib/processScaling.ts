import {
  coreList,
  cpuUseDuring,
  type CoreSplit,
  type CpuUse,
  pin,
  processesRunning,
  splitCores,
} from './cores';
import type { Row } from './results';
import { generatorWarnings, spreadLoad, type SpreadLoadResult } from './spreadLoad';

/** The local service's script: its command line, and its workers', name it. */
export const SERVICE_SCRIPT = 'server/src/main.ts';

export interface ScalingRoute<Service> {
  name: string;
  url: (service: Service) => string;
}

export interface ScalingOptions<Service> {
  /** Processes against one, all on this many cores. */
  processes: number;
  routes: readonly ScalingRoute<Service>[];
  /** Turns of loading each side, one after the other. */
  rounds: number;
  connections: number;
  durationS: number;
  headers: Record<string, string>;
  goalRatio: number;
  /** Starts the service with the settings given and hands it to `work`; stops it after. */
  withService: <T>(
    env: Record<string, string>,
    work: (service: Service) => Promise<T>,
  ) => Promise<T>;
}

/** A started service, and its processes. */
interface Loaded<Service> {
  service: Service;
  pids: readonly number[];
  processes: number;
}

interface Side extends SpreadLoadResult {
  cpu: CpuUse;
}

/** The share of the time wanting a core that the service's main threads may wait unremarked. */
const WAITED_NOTED = 0.1;

const percent = (share: number) => `${(share * 100).toFixed(0)} %`;

const describe = (side: Side) =>
  `${side.rate.toFixed(0)}/s, p99 ${side.p99} ms, failures ${side.failures} (time-outs ${side.timeouts}); service ${side.cpu.cores.toFixed(2)} cores (${(side.rate / side.cpu.cores).toFixed(0)} answers per CPU second), waited for a core ${percent(side.cpu.waited)}, busiest generator ${percent(side.busiestGenerator)}`;

/** What in a side's numbers says its rate is not the service's own ceiling. */
function warnings(side: Side): string[] {
  const found = generatorWarnings(side);
  if (side.cpu.waited > WAITED_NOTED)
    found.push(
      `the service waited for its cores ${percent(side.cpu.waited)} of the time: other work on the machine held it back`,
    );
  return found;
}

/** The rounds' best side: the one least held back by the machine's other work. */
const best = (sides: readonly Side[]) => sides.reduce((a, b) => (b.rate > a.rate ? b : a));

/**
 * Each route's rate with `processes` service processes against one, both services pinned to the
 * same cores and the load coming from one generator process on every other core, so that neither
 * the machine's other cores nor the load generator decide the ratio. The two are loaded in turn,
 * `rounds` times, and each one's best round counts: the machine's other work varies over a run.
 * A busiest generator near 100 % of its core says the load, not the service, may be the
 * ceiling; the service's main threads waiting for a core say other work took a share of them.
 */
export async function processScaling<Service>(options: ScalingOptions<Service>): Promise<Row[]> {
  const measureName = (route: { name: string }) =>
    `${route.name}: answers/s, ${options.processes} processes against 1`;
  let cores: CoreSplit;
  try {
    cores = splitCores(options.processes);
  } catch (error) {
    console.log(`\n${options.processes} processes against one: not measured, ${String(error)}`);
    return options.routes.map((route) => ({
      measure: measureName(route),
      talevine: { text: 'not measured' },
      goal: { text: `≥ ${options.goalRatio}×`, met: false },
    }));
  }
  const where = `service on cores ${coreList(cores.service)}, load from ${cores.load.length} generators on cores ${coreList(cores.load)}`;
  console.log(
    `\n${options.processes} processes against one, ${options.connections} connections, ${options.rounds} rounds: ${where}`,
  );

  const pinned = new Set<number>();
  /** Starts a service and pins its processes, not those pinned before, to the service's cores. */
  const startPinned = <T>(processes: number, work: (loaded: Loaded<Service>) => Promise<T>) =>
    options.withService({ WORKERS: String(processes) }, async (service) => {
      const pids = processesRunning(SERVICE_SCRIPT).filter((pid) => !pinned.has(pid));
      pids.forEach((pid) => (pin(pid, cores.service), pinned.add(pid)));
      return work({ service, pids, processes });
    });
  const load = async (loaded: Loaded<Service>, route: ScalingRoute<Service>): Promise<Side> => {
    const { result, use } = await cpuUseDuring(loaded.pids, () =>
      spreadLoad({
        url: route.url(loaded.service),
        headers: options.headers,
        connections: options.connections,
        durationS: options.durationS,
        cores: cores.load,
      }),
    );
    const side = { ...result, cpu: use };
    console.log(`${`${route.name}, ${loaded.processes} process(es)`.padEnd(58)} ${describe(side)}`);
    warnings(side).forEach((warning) => console.log(`  ${warning}`));
    return side;
  };

  const rounds = await startPinned(1, (one) =>
    startPinned(options.processes, async (many) => {
      const sides = options.routes.map(() => ({ one: [] as Side[], many: [] as Side[] }));
      for (let round = 0; round < options.rounds; round += 1) {
        for (const [index, route] of options.routes.entries()) {
          sides[index]!.one.push(await load(one, route));
          sides[index]!.many.push(await load(many, route));
        }
      }
      return sides;
    }),
  );
  return options.routes.map((route, index) => {
    const one = best(rounds[index]!.one);
    const many = best(rounds[index]!.many);
    const ratio = many.rate / one.rate;
    console.log(
      `${route.name}: ${options.processes} processes answer ${ratio.toFixed(2)}× one process's rate (best rounds)`,
    );
    return {
      measure: measureName(route),
      talevine: { text: `${many.rate.toFixed(0)}/s` },
      range: [
        describe(many),
        `1 process: ${describe(one)}`,
        where,
        ...warnings(many),
        ...warnings(one),
      ].join('; '),
      baselineName: '1 process',
      baseline: { text: `${one.rate.toFixed(0)}/s` },
      ratio,
      goal: { text: `≥ ${options.goalRatio}×`, met: ratio >= options.goalRatio },
    };
  });
}
