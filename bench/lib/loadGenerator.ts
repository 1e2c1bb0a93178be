/**
 * One load generator, run as a process of its own by `spreadLoad`: keeps its share of the
 * connections busy with one GET each, for as long as it is told, and prints what it measured.
 * The answers are read straight off the sockets, their bodies counted and dropped: autocannon
 * turns every body into a string, and Node's HTTP client builds streams and objects for each,
 * which for a 100 KB compressed answer cost about as much as the service spends sending it.
 */
import net from 'node:net';
import readline from 'node:readline';
import { AnswerReader } from './answerReader';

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

/** One connection's turns: a request, its answer, the next, until the end of the load. */
function connection(options: GeneratorOptions, result: GeneratorResult, end: number) {
  const url = new URL(options.url);
  const request = Buffer.from(
    [
      `GET ${url.pathname}${url.search} HTTP/1.1`,
      `host: ${url.host}`,
      ...Object.entries(options.headers).map(([name, value]) => `${name}: ${value}`),
      '',
      '',
    ].join('\r\n'),
  );
  return new Promise<void>((done) => {
    let socket: net.Socket;
    let reader: AnswerReader;
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    const next = () => {
      clearTimeout(timer);
      if (performance.now() >= end) {
        socket.destroy();
        return done();
      }
      sent = performance.now();
      timer = setTimeout(() => {
        result.timeouts += 1;
        reconnect();
      }, options.timeoutS * 1000);
      socket.write(request);
    };
    const reconnect = () => {
      socket
        ?.removeAllListeners()
        .on('error', () => {})
        .destroy();
      reader = new AnswerReader();
      socket = net.connect(Number(url.port), url.hostname, next);
      socket.setNoDelay(true);
      socket.on('data', (chunk) => {
        let status;
        try {
          status = reader.read(chunk);
        } catch {
          result.errors += 1;
          return reconnect();
        }
        if (status === undefined) return;
        const tenths = Math.ceil((performance.now() - sent) * 10);
        result.latencies[tenths] = (result.latencies[tenths] ?? 0) + 1;
        result.answers += 1;
        if (status < 200 || status >= 300) result.non2xx += 1;
        next();
      });
      socket.on('error', () => {
        clearTimeout(timer);
        result.errors += 1;
        setTimeout(reconnect, 10);
      });
      socket.on('end', () => {
        clearTimeout(timer);
        reconnect();
      });
    };
    reconnect();
  });
}

async function run(options: GeneratorOptions): Promise<GeneratorResult> {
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
  await Promise.all(
    Array.from({ length: options.connections }, () => connection(options, result, end)),
  );
  result.seconds = (performance.now() - start) / 1000;
  const cpu = process.cpuUsage(cpuBefore);
  result.busy = (cpu.user + cpu.system) / 1e6 / result.seconds;
  return result;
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
