/**
 * One load generator, run as a process of its own by `spreadLoad`: keeps its share of the
 * connections busy with one GET each, for as long as it is told, and prints what it measured.
 * Node's own HTTP client reads the answers: autocannon turns every answer's body into a string,
 * which for a 100 KB compressed answer costs more than the service spends sending it.
 */
import http from 'node:http';
import readline from 'node:readline';

export interface GeneratorOptions {
  url: string;
  headers: Record<string, string>;
  connections: number;
  durationS: number;
  timeoutS: number;
}

export interface GeneratorResult {
  /** Answers by their time in tenths of a millisecond. */
  latencies: Record<number, number>;
  answers: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  seconds: number;
  /** This process's CPU over the load, in cores (1 = never waited). */
  busy: number;
}

function run(options: GeneratorOptions): Promise<GeneratorResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
  const result: GeneratorResult = {
    latencies: {},
    answers: 0,
    errors: 0,
    timeouts: 0,
    non2xx: 0,
    seconds: 0,
    busy: 0,
  };
  const start = performance.now();
  const cpuBefore = process.cpuUsage();
  const end = start + options.durationS * 1000;
  const finish = () => {
    result.seconds = (performance.now() - start) / 1000;
    const cpu = process.cpuUsage(cpuBefore);
    result.busy = (cpu.user + cpu.system) / 1e6 / result.seconds;
    agent.destroy();
  };

  const loop = (done: () => void) => {
    if (performance.now() >= end) return done();
    const sent = performance.now();
    const request = http.get(options.url, { agent, headers: options.headers }, (answer) => {
      answer.on('data', () => {});
      answer.on('end', () => {
        const tenths = Math.ceil((performance.now() - sent) * 10);
        result.latencies[tenths] = (result.latencies[tenths] ?? 0) + 1;
        result.answers += 1;
        if (answer.statusCode === undefined || answer.statusCode >= 300) result.non2xx += 1;
        loop(done);
      });
    });
    request.setTimeout(options.timeoutS * 1000, () => {
      result.timeouts += 1;
      request.destroy(new Error('timed out'));
    });
    request.on('error', (error) => {
      if (error.message !== 'timed out') result.errors += 1;
      loop(done);
    });
  };

  return new Promise((resolve) => {
    let open = options.connections;
    const done = () => {
      open -= 1;
      if (open === 0) {
        finish();
        resolve(result);
      }
    };
    for (let connection = 0; connection < options.connections; connection += 1) loop(done);
  });
}

/** Ready, then the load on the parent's word (one line on stdin), then the result as one line. */
if (require.main === module) {
  const options = JSON.parse(process.argv[2]!) as GeneratorOptions;
  const lines = readline.createInterface({ input: process.stdin });
  process.stdout.write('ready\n');
  lines.once('line', () => {
    lines.close();
    void run(options).then((result) => process.stdout.write(`${JSON.stringify(result)}\n`));
  });
}
