/**
 * One load generator, run as a process of its own by `spreadLoad`: keeps its share of the
 * connections busy, one request out on each, for as long as it is told, and prints what it
 * measured. The requests are one GET sent again and again, or a list the parent hands out in
 * batches as they are used up, each request sent once.
 * The answers are read straight off the sockets, their bodies counted and dropped: autocannon
 * turns every body into a string, and Node's HTTP client builds streams and objects for each,
 * which for a 100 KB compressed answer cost about as much as the service spends sending it.
 */
import net from 'node:net';
import readline from 'node:readline';
import { AnswerReader } from './answerReader';

/** A request of a list, as the parent hands it out. */
export interface ListedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

export interface GeneratorOptions {
  /** The service's origin, or with `listed` false the one URL loaded. */
  url: string;
  headers: Record<string, string>;
  /** The requests come from the parent: a `more` line out, a JSON array of them back. */
  listed: boolean;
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

const rawRequest = (url: URL, request: ListedRequest) => {
  const body = request.body === undefined ? undefined : Buffer.from(request.body);
  const head = [
    `${request.method} ${request.path} HTTP/1.1`,
    `host: ${url.host}`,
    ...Object.entries(request.headers).map(([name, value]) => `${name}: ${value}`),
    ...(body === undefined ? [] : [`content-length: ${body.length}`]),
    '',
    '',
  ].join('\r\n');
  return body === undefined ? Buffer.from(head) : Buffer.concat([Buffer.from(head), body]);
};

/** Requests in their order, each given once; connections wait while none is left. */
class Requests {
  private readonly queue: Buffer[] = [];
  private readonly waiting: ((request: Buffer) => void)[] = [];
  private asked = false;

  constructor(
    private readonly url: URL,
    private readonly batch: number,
  ) {}

  take(send: (request: Buffer) => void) {
    const request = this.queue.shift();
    if (request === undefined) this.waiting.push(send);
    else send(request);
    this.askIfLow();
  }

  add(requests: ListedRequest[]) {
    this.asked = false;
    this.queue.push(...requests.map((request) => rawRequest(this.url, request)));
    while (this.waiting.length > 0 && this.queue.length > 0)
      this.waiting.shift()!(this.queue.shift()!);
    this.askIfLow();
  }

  /** Asks the parent for the next batch unless enough are here or asked for. */
  askIfLow() {
    if (this.asked || this.queue.length >= this.batch) return;
    this.asked = true;
    process.stdout.write(`more ${this.batch}\n`);
  }
}

/** The next request for a connection: the one GET again, or the list's next. */
type Source = (send: (request: Buffer) => void) => void;

/** One connection's turns: a request, its answer, the next, until the end of the load. */
function connection(
  options: GeneratorOptions,
  source: Source,
  result: GeneratorResult,
  end: number,
) {
  const url = new URL(options.url);
  return new Promise<void>((done) => {
    let socket: net.Socket;
    let reader: AnswerReader;
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    /** Turns begun: a request that comes once a newer turn or socket began is dropped. */
    let turns = 0;
    const next = () => {
      clearTimeout(timer);
      const turn = ++turns;
      source((request) => {
        if (turn !== turns) return;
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
      });
    };
    const reconnect = () => {
      turns += 1;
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

async function run(options: GeneratorOptions, source: Source): Promise<GeneratorResult> {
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
    Array.from({ length: options.connections }, () => connection(options, source, result, end)),
  );
  result.seconds = (performance.now() - start) / 1000;
  const cpu = process.cpuUsage(cpuBefore);
  result.busy = (cpu.user + cpu.system) / 1e6 / result.seconds;
  return result;
}

/** Batches of a list: enough for a few turns of every connection. */
const batchFor = (connections: number) => Math.max(256, connections * 4);

/**
 * Ready, then the load on the parent's word (a `go` line on stdin), then the result as one line;
 * any other line on stdin is a batch of the list.
 */
if (require.main === module) {
  const options = JSON.parse(process.argv[2]!) as GeneratorOptions;
  const url = new URL(options.url);
  const requests = new Requests(url, batchFor(options.connections));
  const one = rawRequest(url, {
    method: 'GET',
    path: `${url.pathname}${url.search}`,
    headers: options.headers,
  });
  const source: Source = options.listed ? (send) => requests.take(send) : (send) => send(one);
  if (options.listed) requests.askIfLow();
  const lines = readline.createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    if (line !== 'go') return requests.add(JSON.parse(line) as ListedRequest[]);
    void run(options, source).then((result) => {
      lines.close();
      process.stdout.write(`${JSON.stringify(result)}\n`);
    });
  });
  process.stdout.write('ready\n');
}
