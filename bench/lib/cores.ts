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

/** CPU seconds so far of each process, its ended threads' included. */
function cpuSeconds(pids: readonly number[]): Map<number, number> {
  const times = new Map<number, number>();
  for (const pid of pids) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      // utime and stime, the 14th and 15th fields of the whole line.
      times.set(pid, (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND);
    } catch {
      // It ended.
    }
  }
  return times;
}

/** What `work` resolves to, and the cores' worth of CPU the processes used meanwhile (2.5 = two and a half). */
export async function cpuUseDuring<T>(
  pids: readonly number[],
  work: () => Promise<T>,
): Promise<{ result: T; cores: number }> {
  const before = cpuSeconds(pids);
  const start = performance.now();
  const result = await work();
  const seconds = (performance.now() - start) / 1000;
  let used = 0;
  for (const [pid, time] of cpuSeconds(pids)) used += time - (before.get(pid) ?? time);
  return { result, cores: used / seconds };
}
