import path from 'node:path';
import { z } from 'zod';
import { MAX_SCRYPT_N, isPowerOfTwo } from './auth/passwords';

/** Settings of the local service, read once from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the SQLite file and the uploaded pictures. */
  dataDir: string;
  /** A PostgreSQL database instead of the SQLite file under dataDir. */
  databaseUrl: string | undefined;
  /** Redis for the request limits' counts instead of the database; its keys begin with the prefix. */
  redis: { url: string; keyPrefix: string } | undefined;
  /** Folder of the web app's static build. */
  webDir: string;
  /** Folder holding catalogue.json and media/. */
  seedDir: string;
  /**
   * Origin of the media addresses in answers, e.g. "https://talevine.example"; when unset, the
   * address the service listens on. Never taken from a request, whose Host a client chooses.
   */
  publicBaseUrl: string | undefined;
  /** Origins allowed to call the API from a browser (Metro's dev server). */
  corsOrigins: string[];
  androidVersion: number;
  demoPassword: string;
  /** How many copies of each catalogue book the seed makes. */
  seedScale: number;
  /** One line per request on stdout. */
  logRequests: boolean;
  /** scrypt's cost N for new password hashes (r=8, p=1); each hash keeps the cost it was made with. */
  passwordScryptN: number;
  /** Password hashes (scrypt) run at once: each holds one of libuv's 4 shared threads. */
  passwordHashesRunning: number;
  /** Password hashes waiting for their turn; beyond them a sign-in or sign-up is refused with 503. */
  passwordHashesWaiting: number;
  /** A session ends when its token has not been used for this many days. */
  sessionIdleDays: number;
  /** A session ends this many days after it was opened, however often it is used. */
  sessionMaxDays: number;
  limits: RequestLimits;
  /** Origin of the crash-reporting DSN that the web build reports to, allowed by its CSP. */
  crashReportOrigin: string | undefined;
  /** Origin of the service address the web build was made with, when it calls another origin. */
  webApiOrigin: string | undefined;
  /** Serves generated media of any size under media/test/ (for download tests). */
  testMedia: boolean;
  /** Processes that serve requests, sharing the port and the database; 1 serves in this one. */
  workers: number;
  /**
   * Which peers may tell the client's address (X-Forwarded-For) for a balancer in front: none,
   * every one, or the listed addresses and networks.
   */
  trustProxy: boolean | string[];
}

/** Flood and guessing limits, per client address unless said otherwise. */
export interface RequestLimits {
  /** Failed sign-ins allowed per account (its e-mail) within the window; then 429 until it ends. */
  signInFailuresPerAccount: number;
  /** Failed sign-ins allowed per client address within the window, whatever the accounts. */
  signInFailuresPerClient: number;
  /** Sign-ins allowed per client address within the window, whatever their result. */
  signInsPerClient: number;
  signInWindowMinutes: number;
  /** Comments one listener (not address) may post within an hour. */
  commentsPerListenerPerHour: number;
  /** Longest comment, in characters after normalising. */
  commentMaxLength: number;
  signUpsPerHour: number;
  recoveryRequestsPerHour: number;
}

export const repoRoot = path.resolve(__dirname, '..', '..');

export const DEFAULT_DEMO_PASSWORD = 'talevine-demo';
export const DEMO_EMAIL = 'demo@talevine.local';

const origin = z
  .url({ protocol: /^https?$/, error: 'must be an http(s) address' })
  .transform((value) => new URL(value).origin);

const flag = z
  .enum(['true', 'false', '1', '0'])
  .transform((value) => value === 'true' || value === '1');
const count = (fallback: number) => z.coerce.number().int().min(1).max(1_000_000).default(fallback);

const envSchema = z.object({
  HOST: z.string().min(1).default('127.0.0.1'),
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  DATA_DIR: z.string().min(1).default(path.join(repoRoot, '.data')),
  WEB_DIR: z.string().min(1).default(path.join(repoRoot, 'dist')),
  SEED_DIR: z
    .string()
    .min(1)
    .default(path.join(repoRoot, 'server', 'seed')),
  PUBLIC_BASE_URL: origin.optional(),
  DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\//, 'a postgres:// URL')
    .optional(),
  REDIS_URL: z
    .string()
    .regex(/^rediss?:\/\//, 'a redis:// URL')
    .optional(),
  REDIS_KEY_PREFIX: z.string().default('talevine:'),
  CORS_ORIGIN: z
    .string()
    .default('')
    .transform((value) =>
      value
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item !== ''),
    )
    .pipe(z.array(origin)),
  ANDROID_VERSION: z.coerce.number().int().min(0).default(43),
  DEMO_PASSWORD: z.string().min(6).max(128).default(DEFAULT_DEMO_PASSWORD),
  SEED_SCALE: z.coerce.number().int().min(1).max(100_000).default(1),
  LOG_REQUESTS: flag.default(true),
  PASSWORD_SCRYPT_N: z.coerce
    .number()
    .int()
    .min(1024)
    .max(MAX_SCRYPT_N)
    .refine(isPowerOfTwo, 'must be a power of two')
    .default(2 ** 17),
  SESSION_IDLE_DAYS: count(180),
  SESSION_MAX_DAYS: count(365),
  SIGN_IN_FAILURES_PER_ACCOUNT: count(10),
  SIGN_IN_FAILURES_PER_CLIENT: count(30),
  SIGN_INS_PER_CLIENT: count(60),
  SIGN_IN_WINDOW_MINUTES: count(15),
  PASSWORD_HASHES_RUNNING: count(2),
  PASSWORD_HASHES_WAITING: count(32),
  COMMENTS_PER_LISTENER_PER_HOUR: count(30),
  COMMENT_MAX_LENGTH: count(2000),
  SIGN_UPS_PER_CLIENT_PER_HOUR: count(20),
  RECOVERY_REQUESTS_PER_CLIENT_PER_HOUR: count(5),
  // The web build reads the same variables; only their origins matter here.
  EXPO_PUBLIC_SENTRY_DSN: origin.optional(),
  EXPO_PUBLIC_API_BASE_URL: origin.optional(),
  TEST_MEDIA: flag.default(false),
  WORKERS: z.coerce.number().int().min(1).max(64).default(1),
  TRUST_PROXY: z
    .string()
    .default('false')
    .transform((value) =>
      value === 'true' || value === 'false'
        ? value === 'true'
        : value
            .split(',')
            .map((item) => item.trim())
            .filter((item) => item !== ''),
    ),
});

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/;

export class ConfigError extends Error {}

/** Reads and checks the settings; relative folders are taken from the working directory. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const blankless = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = envSchema.safeParse(blankless);
  if (!parsed.success) {
    throw new ConfigError(`Invalid settings:\n${z.prettifyError(parsed.error)}`);
  }
  const settings = parsed.data;
  // Off loopback, clients reach the service by an address it cannot know: media addresses in
  // answers must not name the loopback one.
  if (!LOOPBACK_HOSTS.test(settings.HOST) && settings.PUBLIC_BASE_URL === undefined) {
    throw new ConfigError(
      `Invalid settings:\nPUBLIC_BASE_URL is required when HOST (${settings.HOST}) is not a loopback address`,
    );
  }
  return {
    host: settings.HOST,
    port: settings.PORT,
    dataDir: path.resolve(settings.DATA_DIR),
    databaseUrl: settings.DATABASE_URL,
    redis:
      settings.REDIS_URL === undefined
        ? undefined
        : { url: settings.REDIS_URL, keyPrefix: settings.REDIS_KEY_PREFIX },
    webDir: path.resolve(settings.WEB_DIR),
    seedDir: path.resolve(settings.SEED_DIR),
    publicBaseUrl: settings.PUBLIC_BASE_URL,
    corsOrigins: settings.CORS_ORIGIN,
    androidVersion: settings.ANDROID_VERSION,
    demoPassword: settings.DEMO_PASSWORD,
    seedScale: settings.SEED_SCALE,
    logRequests: settings.LOG_REQUESTS,
    passwordScryptN: settings.PASSWORD_SCRYPT_N,
    passwordHashesRunning: settings.PASSWORD_HASHES_RUNNING,
    passwordHashesWaiting: settings.PASSWORD_HASHES_WAITING,
    sessionIdleDays: settings.SESSION_IDLE_DAYS,
    sessionMaxDays: settings.SESSION_MAX_DAYS,
    limits: {
      signInFailuresPerAccount: settings.SIGN_IN_FAILURES_PER_ACCOUNT,
      signInFailuresPerClient: settings.SIGN_IN_FAILURES_PER_CLIENT,
      signInsPerClient: settings.SIGN_INS_PER_CLIENT,
      signInWindowMinutes: settings.SIGN_IN_WINDOW_MINUTES,
      commentsPerListenerPerHour: settings.COMMENTS_PER_LISTENER_PER_HOUR,
      commentMaxLength: settings.COMMENT_MAX_LENGTH,
      signUpsPerHour: settings.SIGN_UPS_PER_CLIENT_PER_HOUR,
      recoveryRequestsPerHour: settings.RECOVERY_REQUESTS_PER_CLIENT_PER_HOUR,
    },
    crashReportOrigin: settings.EXPO_PUBLIC_SENTRY_DSN,
    webApiOrigin: settings.EXPO_PUBLIC_API_BASE_URL,
    testMedia: settings.TEST_MEDIA,
    workers: settings.WORKERS,
    trustProxy: settings.TRUST_PROXY,
  };
}
