import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Linux counts a process's CPU time in ticks of 1/100 s (`getconf CLK_TCK`). */
const TICKS_PER_SECOND = 100;

/** The cores this process may run on, from the kernel's own list (e.g. "0-7,9"). */
export function allowedCores(): number[] {
  const line = /^Cpus_allowed_list:\s*(\S+)$/m.exec(fs.readFileSync('/proc/self/status', 'utf8'));
  if (!line) throw new Error('this machine does not say which cores a process may use');
  return line[1]!.split(',').flatMap((part) => {
    const [first, last = first] = part.split('-').map(Number);
    return Array.from({ length: last! - first! + 1 }, (_, index) => first! + index);
  });
}

export interface CoreSplit {
  /** Where the service's processes run: the same cores for one process and for several. */
  service: number[];
  /** Where the load generators run, none of them a service core. */
  load: number[];
}

/** `count` cores for the service and every other one for the load. */
export function splitCores(count: number): CoreSplit {
  const cores = allowedCores();
  if (cores.length < count + 2)
    throw new Error(`${cores.length} cores: ${count} for the service and 2 for the load needed`);
  return { service: cores.slice(0, count), load: cores.slice(count) };
}

export const coreList = (cores: readonly number[]) => cores.join(',');

/** Runs every thread of a process, and what it starts later, on the given cores only. */
export const pin = (pid: number, cores: readonly number[]) =>
  void execFileSync(
    'taskset',
    ['--all-tasks', '--cpu-list', '--pid', coreList(cores), String(pid)],
    {
      stdio: 'ignore',
    },
  );

const parentOf = (stat: string) => Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);

/** The processes started by `root`, at any depth. */
export function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const parent = parentOf(fs.readFileSync(`/proc/${entry}/stat`, 'utf8'));
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // It ended while the list was read.
    }
  }
  const found: number[] = [];
  const visit = (pid: number) =>
    (children.get(pid) ?? []).forEach((child) => (found.push(child), visit(child)));
  visit(root);
  return found;
}

/** This process's descendants whose command line names `script`: a service and its workers. */
export const processesRunning = (script: string) =>
  descendants(process.pid).filter((pid) => {
    try {
      return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(script);
    } catch {
      return false;
    }
  });

interface Times {
  /** CPU seconds of the process, its ended threads' included. */
  cpu: number;
  /** Seconds its main thread was ready to run but waited for a core, and that it ran. */
  mainWaited: number;
  mainRan: number;
}

/** Each process's times so far. */
function timesOf(pids: readonly number[]): Map<number, Times> {
  const times = new Map<number, Times>();
  for (const pid of pids) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      const [ran, waited] = fs.readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ');
      times.set(pid, {
        // utime and stime, the 14th and 15th fields of the whole line.
        cpu: (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND,
        mainRan: Number(ran) / 1e9,
        mainWaited: Number(waited) / 1e9,
      });
    } catch {
      // It ended.
    }
  }
  return times;
}

export interface CpuUse {
  /** The processes' CPU meanwhile, in cores (2.5 = two and a half cores busy throughout). */
  cores: number;
  /**
   * The share of the time that their main threads wanted a core in which they waited for one:
   * well above 0, the machine's other work (or each other) held them back.
   */
  waited: number;
}

/** What `work` resolves to, and the CPU that the processes used meanwhile. */
export async function cpuUseDuring<T>(
  pids: readonly number[],
  work: () => Promise<T>,
): Promise<{ result: T; use: CpuUse }> {
  const before = timesOf(pids);
  const start = performance.now();
  const result = await work();
  const seconds = (performance.now() - start) / 1000;
  const used = { cpu: 0, mainRan: 0, mainWaited: 0 };
  for (const [pid, times] of timesOf(pids)) {
    const earlier = before.get(pid) ?? times;
    for (const key of ['cpu', 'mainRan', 'mainWaited'] as const)
      used[key] += times[key] - earlier[key];
  }
  const wanted = used.mainRan + used.mainWaited;
  return {
    result,
    use: { cores: used.cpu / seconds, waited: wanted === 0 ? 0 : used.mainWaited / wanted },
  };
}
