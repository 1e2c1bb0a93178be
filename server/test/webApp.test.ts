/*
 * Serves a small web build from a temporary directory and checks its caching, compression, ETags
 * and security headers over HTTP. The files are written while the module loads, before `beforeAll`
 * starts the service on that directory. `indexHtml` and `BUNDLE` give both the files on disk and
 * the expected bodies, so the two cannot drift apart. One test rewrites index.html and puts it
 * back, because the directory is shared by the whole run.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { IMMUTABLE, REVALIDATE } from '../src/http/webApp';
import { rawRequest, startTestService, type TestService } from './helpers/service';

/**
 * Stands in the names of the bundle and the images. Files that carry it are expected to be cached
 * as immutable, and the others to be revalidated.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const INLINE_SCRIPT = 'window.started = Date.now();';
/**
 * Takes the inline script as a parameter because the policy has to carry that script's hash:
 * another script must give another policy.
 */
const indexHtml = (script: string) =>
  `<!doctype html><title>Talevine</title><script>${script}</script><script src="/_expo/static/js/web/entry-${HASH}.js" defer></script>`;
/**
 * The repeated word takes 11 bytes in UTF-8, so the bundle is about 22 KB and compresses very
 * well. Its Arabic text also shows up a wrong charset or a cut character after decoding.
 */
const BUNDLE = `console.log(${JSON.stringify('تطبيق '.repeat(2000))});`;

const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talevine-web-'));
function write(file: string, content: string | Buffer, compressed = false) {
  const target = path.join(webDir, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, content);
  // The compressed forms lie beside the file as .br and .gz, as a build would leave them.
  if (compressed) {
    fs.writeFileSync(`${target}.br`, zlib.brotliCompressSync(content));
    fs.writeFileSync(`${target}.gz`, zlib.gzipSync(content));
  }
}
write('index.html', indexHtml(INLINE_SCRIPT), true);
write(`_expo/static/js/web/entry-${HASH}.js`, BUNDLE, true);
write(`assets/images/logo.${HASH}.png`, Buffer.from('89504e470d0a1a0a', 'hex'));
write(`assets/icons/close.${HASH}@2x.png`, Buffer.from('89504e470d0a1a0a', 'hex'));
write('sw.js', 'self.addEventListener("fetch", () => {});');
write('manifest.webmanifest', '{"name":"Talevine"}');
write('favicon.ico', Buffer.from([0, 0, 1, 0]));

const MEDIA_ORIGIN = 'https://media.talevine.example';
const CRASH_ORIGIN = 'https://o17.ingest.crashes.example';

let service: TestService;
beforeAll(async () => {
  service = await startTestService({
    WEB_DIR: webDir,
    PUBLIC_BASE_URL: MEDIA_ORIGIN,
    EXPO_PUBLIC_SENTRY_DSN: `${CRASH_ORIGIN.replace('//', '//public-key@')}/5`,
  });
});
afterAll(async () => {
  // The service reads from the directory, so it is closed before the directory is removed.
  await service.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

const get = (file: string, headers: Record<string, string> = {}) =>
  rawRequest(service.url, file, headers);

test.each([
  [`/_expo/static/js/web/entry-${HASH}.js`, IMMUTABLE],
  [`/assets/images/logo.${HASH}.png`, IMMUTABLE],
  [`/assets/icons/close.${HASH}@2x.png`, IMMUTABLE],
  ['/', REVALIDATE],
  ['/index.html', REVALIDATE],
  ['/sw.js', REVALIDATE],
  ['/manifest.webmanifest', REVALIDATE],
  ['/favicon.ico', REVALIDATE],
  ['/mainView/book/123', REVALIDATE],
])('%s is cached with "%s" and has an ETag', async (file, cacheControl) => {
  // The rule must hold for compressed answers too, including files such as sw.js that were written
  // without .br and .gz forms.
  for (const encoding of ['br', 'gzip', 'identity']) {
    const answer = await get(file, { 'accept-encoding': encoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toBeTruthy();
  }
});

describe.each([
  ['the bundle', `/_expo/static/js/web/entry-${HASH}.js`, BUNDLE, 'application/javascript'],
  ['index.html', '/', indexHtml(INLINE_SCRIPT), 'text/html'],
  ['a page path', '/mainView', indexHtml(INLINE_SCRIPT), 'text/html'],
])('%s', (_name, file, content, type) => {
  // With several encodings accepted, brotli wins although gzip is named first. For identity the
  // header must be absent, hence `undefined`.
  test.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['identity', undefined, (bytes: Buffer) => bytes],
  ])(
    'asked with Accept-Encoding "%s" goes out as %s, with its type and Vary',
    async (accepted, encoding, decode) => {
      const answer = await get(file, { 'accept-encoding': accepted });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toContain(type);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // The body is decoded here by hand, so a Content-Encoding that does not match the bytes
      // fails.
      expect(decode(answer.bytes).toString('utf8')).toBe(content);
    },
  );
});

test('the brotli bundle is a fraction of its raw size', async () => {
  const raw = await get(`/_expo/static/js/web/entry-${HASH}.js`);
  const brotli = await get(`/_expo/static/js/web/entry-${HASH}.js`, { 'accept-encoding': 'br' });
  // The raw bundle is 22,016 bytes, so the brotli form has to stay below about 2,200.
  expect(brotli.bytes.length).toBeLessThan(raw.bytes.length / 10);
});

test('index.html is revalidated: its ETag answers 304, per encoding', async () => {
  for (const encoding of ['br', 'identity']) {
    const { etag } = (await get('/', { 'accept-encoding': encoding })).headers;
    const again = await get('/', { 'accept-encoding': encoding, 'if-none-match': etag! });
    expect(again.status).toBe(304);
  }
  const br = await get('/', { 'accept-encoding': 'br' });
  const plain = await get('/', { 'accept-encoding': 'identity' });
  // The encodings are different bytes under one address. A shared ETag could make a cache confirm
  // one form while it holds the other.
  expect(br.headers.etag).not.toBe(plain.headers.etag);
});

describe('security headers', () => {
  // Splits a policy into a map from directive name to its sources. For example, "default-src
  // 'self'; object-src 'none'" gives two entries with one source each.
  const directivesOf = (policy: string) =>
    new Map(
      policy.split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name!, sources];
      }),
    );

  test.each(['/', '/mainView', `/_expo/static/js/web/entry-${HASH}.js`, '/sw.js'])(
    '%s comes with the policy, no referrer and no sniffing',
    async (file) => {
      const { headers } = await get(file);
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['x-content-type-options']).toBe('nosniff');
      const policy = directivesOf(String(headers['content-security-policy']));
      // The hash covers the exact text between the script tags, so a single changed space gives
      // another value and the browser would refuse the script.
      const inlineHash = createHash('sha256').update(INLINE_SCRIPT).digest('base64');
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'", `'sha256-${inlineHash}'`]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('worker-src')).toEqual(["'self'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      // The comparison is exact, order included, so a source added to the policy has to be added
      // here too.
      expect(policy.get('connect-src')).toEqual([
        "'self'",
        MEDIA_ORIGIN,
        CRASH_ORIGIN,
        'blob:',
        'data:',
      ]);
      for (const media of ['img-src', 'media-src'])
        expect(policy.get(media)).toEqual(["'self'", MEDIA_ORIGIN, 'blob:', 'data:']);
    },
  );

  test('the policy follows a new build of index.html', async () => {
    const script = 'window.rebuilt = true;';
    const indexPath = path.join(webDir, 'index.html');
    const before = fs.statSync(indexPath).mtime;
    try {
      fs.writeFileSync(indexPath, indexHtml(script));
      // Moves the modification time one second past the former one, so that the rewrite shows as a
      // change even if both writes fall within the clock's resolution.
      fs.utimesSync(indexPath, before, new Date(before.getTime() + 1000));
      // The rewrite leaves the .br and .gz forms as they were, so the test asks for the plain
      // file.
      const policy = String(
        (await get('/', { 'accept-encoding': 'identity' })).headers['content-security-policy'],
      );
      expect(policy).toContain(createHash('sha256').update(script).digest('base64'));
    } finally {
      // Restores the page even after a failure, so that the shared directory matches
      // `INLINE_SCRIPT` again.
      fs.writeFileSync(indexPath, indexHtml(INLINE_SCRIPT));
    }
  });

  test('the service answers carry no page policy', async () => {
    const { headers } = await get('/api/versions/version-android');
    expect(headers['content-security-policy']).toBeUndefined();
  });
});
