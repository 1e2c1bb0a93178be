import { coreList, cpuUseDuring, pin, processesRunning, splitCores } from './cores';
import type { Row } from './results';
import { spreadLoad, type SpreadLoadResult } from './spreadLoad';

/** The local service's script: its command line, and its workers', name it. */
const SERVICE_SCRIPT = 'server/src/main.ts';

export interface ScalingOptions<Service> {
  /** Processes against one, all on this many cores. */
  processes: number;
  routes: readonly { name: string; url: (service: Service) => string }[];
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

interface Side extends SpreadLoadResult {
  /** The service's CPU over the load, in cores. */
  serviceCores: number;
}

const describe = (side: Side) =>
  `${side.rate.toFixed(0)}/s, p99 ${side.p99} ms, failures ${side.failures} (time-outs ${side.timeouts}); service ${side.serviceCores.toFixed(2)} cores, busiest generator ${(side.busiestGenerator * 100).toFixed(0)} %`;

/**
 * Each route's rate with `processes` service processes against one, the service pinned to the
 * same cores either way and the load coming from one generator process on every other core, so
 * that neither the machine's other cores nor the load generator decide the ratio. A busiest
 * generator near 100 % of its core says the load, not the service, may be the ceiling.
 */
export async function processScaling<Service>(options: ScalingOptions<Service>): Promise<Row[]> {
  let cores;
  try {
    cores = splitCores(options.processes);
  } catch (error) {
    console.log(`\n${options.processes} processes against one: not measured, ${String(error)}`);
    return options.routes.map((route) => ({
      measure: `${route.name}: answers/s, ${options.processes} processes against 1`,
      talevine: { text: 'not measured' },
      goal: { text: `≥ ${options.goalRatio}×`, met: false },
    }));
  }
  const where = `service on cores ${coreList(cores.service)}, load from ${cores.load.length} generators on cores ${coreList(cores.load)}`;
  console.log(
    `\n${options.processes} processes against one, ${options.connections} connections: ${where}`,
  );

  const measureWith = (processes: number) =>
    options.withService({ WORKERS: String(processes) }, async (service) => {
      const servicePids = processesRunning(SERVICE_SCRIPT);
      servicePids.forEach((pid) => pin(pid, cores.service));
      const sides: Side[] = [];
      for (const route of options.routes) {
        const { result, cores: serviceCores } = await cpuUseDuring(servicePids, () =>
          spreadLoad({
            url: route.url(service),
            headers: options.headers,
            connections: options.connections,
            durationS: options.durationS,
            cores: cores.load,
          }),
        );
        const side = { ...result, serviceCores };
        console.log(`${`${route.name}, ${processes} process(es)`.padEnd(58)} ${describe(side)}`);
        if (side.busiestGenerator > 0.9)
          console.log(
            '  the busiest generator was near its core’s limit: the load may be the ceiling',
          );
        sides.push(side);
      }
      return sides;
    });
  const one = await measureWith(1);
  const many = await measureWith(options.processes);
  return options.routes.map((route, index) => {
    const ratio = many[index]!.rate / one[index]!.rate;
    console.log(
      `${route.name}: ${options.processes} processes answer ${ratio.toFixed(2)}× one process's rate`,
    );
    return {
      measure: `${route.name}: answers/s, ${options.processes} processes against 1`,
      talevine: { text: `${many[index]!.rate.toFixed(0)}/s` },
      range: `${describe(many[index]!)}; 1 process: ${describe(one[index]!)}; ${where}`,
      baselineName: '1 process',
      baseline: { text: `${one[index]!.rate.toFixed(0)}/s` },
      ratio,
      goal: { text: `≥ ${options.goalRatio}×`, met: ratio >= options.goalRatio },
    };
  });
}
