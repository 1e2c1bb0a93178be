import path from 'node:path';
import { z } from 'zod';

/** Settings of the local service, read once from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder of the SQLite file and the uploaded pictures. */
  dataDir: string;
  /** Folder of the web app's static build. */
  webDir: string;
  /** Folder holding catalogue.json and media/. */
  seedDir: string;
  /** Origin used in media addresses instead of the request's own, e.g. "https://talevine.example". */
  publicBaseUrl: string | undefined;
  /** Origins allowed to call the API from a browser (Metro's dev server). */
  corsOrigins: string[];
  androidVersion: number;
  demoPassword: string;
  /** How many copies of each catalogue book the seed makes. */
  seedScale: number;
  /** One line per request on stdout. */
  logRequests: boolean;
}

export const repoRoot = path.resolve(__dirname, '..', '..');

export const DEFAULT_DEMO_PASSWORD = 'talevine-demo';
export const DEMO_EMAIL = 'demo@talevine.local';

const origin = z
  .url({ protocol: /^https?$/, error: 'must be an http(s) address' })
  .transform((value) => new URL(value).origin);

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
  LOG_REQUESTS: z.enum(['true', 'false']).default('true'),
});

export class ConfigError extends Error {}

/** Reads and checks the settings; relative folders are taken from the working directory. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const blankless = Object.fromEntries(Object.entries(env).filter(([, value]) => value !== ''));
  const parsed = envSchema.safeParse(blankless);
  if (!parsed.success) {
    throw new ConfigError(`Invalid settings:\n${z.prettifyError(parsed.error)}`);
  }
  const settings = parsed.data;
  return {
    host: settings.HOST,
    port: settings.PORT,
    dataDir: path.resolve(settings.DATA_DIR),
    webDir: path.resolve(settings.WEB_DIR),
    seedDir: path.resolve(settings.SEED_DIR),
    publicBaseUrl: settings.PUBLIC_BASE_URL,
    corsOrigins: settings.CORS_ORIGIN,
    androidVersion: settings.ANDROID_VERSION,
    demoPassword: settings.DEMO_PASSWORD,
    seedScale: settings.SEED_SCALE,
    logRequests: settings.LOG_REQUESTS === 'true',
  };
}
