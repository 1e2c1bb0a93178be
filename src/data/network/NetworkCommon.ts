import axios, {
  AxiosError,
  type AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { PreferenceKeys } from '@/data/local/keys';
import type { CredentialStore } from '@/platform/credentials/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import { debugLog } from '@/utils/logger';
import { ClientFailure, ServiceException } from './ClientFailure';
import { requestTimer } from './timeouts';

const DEFAULT_TIMEOUT_MS = 50000;

/** Paths that sign in or sign up: they never carry the stored token. */
const TOKENLESS_PATHS = new Set(['v2/auth', 'v2/users']);
/** Paths whose answers carry the account: sign-in, sign-up and profile update. */
const ACCOUNT_PATHS = new Set(['v2/auth', 'v2/users', 'v2/users/update']);
/** Paths used to get a session: a refusal there says nothing about the stored token. */
const SESSIONLESS_PATHS = new Set(['v2/auth', 'v2/users', 'auth/recover']);

export interface NetworkDeps {
  readonly baseUrl: string;
  readonly preferences: PreferenceStore;
  readonly credentials: CredentialStore;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  /** The platform's HTTP transport; axios picks it when none is given. */
  readonly adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  /** Told when the service refuses (401) a listener call that carried `token`. */
  readonly onTokenRefused?: (token: string) => void;
  /** Told of every answer the service gives (the listening log then sends what waits). */
  readonly onAnswered?: () => void;
}

export interface NetworkCommon {
  readonly baseUrl: string;
  /** A newly built client for one call. */
  readonly httpClient: AxiosInstance;
  decodeResp(response: AxiosResponse): unknown;
}

type TimedConfig = InternalAxiosRequestConfig & { timer?: ReturnType<typeof requestTimer> };

/**
 * Bodies the service marks as JSON arrive decoded; every other body stays text. The client calls
 * it with the request's config once the whole body is in, so the time-outs end here: a body that
 * cannot be decoded fails without the config, and its timer would otherwise run on.
 */
function decodeMarkedJson(
  this: TimedConfig | undefined,
  data: unknown,
  headers: AxiosHeaders,
): unknown {
  this?.timer?.stop();
  const type = String(headers?.get?.('content-type') ?? '');
  if (typeof data === 'string' && data !== '' && type.includes('application/json')) {
    return JSON.parse(data);
  }
  return data;
}

/** The service's words when a body is its refusal form, {"error": true, "message": "…"}. */
function refusalMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { error, message } = body as { error?: unknown; message?: unknown };
  return error === true && typeof message === 'string' && message !== '' ? message : undefined;
}

const refusal = (message: string) => new Error(`Exception: ${message}`);

export function decodeResp(response: AxiosResponse): unknown {
  const { status, data } = response;
  if (status >= 200 && status < 300 && data !== undefined && data !== null) {
    return typeof data === 'string' && data !== '' ? JSON.parse(data) : data;
  }
  throw new ServiceException(`statusCode: ${status}`);
}

function toClientFailure(
  error: unknown,
  config: TimedConfig | undefined,
  deps: NetworkDeps,
): ClientFailure {
  if (error instanceof ClientFailure) return error;
  const connectMs = deps.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const receiveMs = deps.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const expired = config?.timer?.expired;
  if (expired === 'connect')
    return new ClientFailure('connectionTimeout', `Connecting timed out [${connectMs}ms]`);
  if (expired === 'receive')
    return new ClientFailure('receiveTimeout', `Receiving data timeout[${receiveMs}ms]`);
  if (error instanceof AxiosError) {
    if (error.response) {
      const { status, data } = error.response;
      // A refusal keeps the service's words whatever its status (a 429 of the account limits).
      const message = refusalMessage(data);
      if (message !== undefined) {
        return new ClientFailure('badResponse', refusal(message), {
          serviceMessage: message,
          status,
        });
      }
      return new ClientFailure('badResponse', `Http status error [${status}]`, { status });
    }
    if (error.code === AxiosError.ERR_CANCELED) return new ClientFailure('cancel', error);
    // No answer at all: the device cannot reach the service.
    return new ClientFailure('connectionError', error);
  }
  return new ClientFailure('unknown', error);
}

export function createNetworkCommon(deps: NetworkDeps): NetworkCommon {
  const { baseUrl, preferences, credentials } = deps;

  async function requestStep(config: TimedConfig): Promise<TimedConfig> {
    const token = await credentials.getToken();
    // A call that names its token (the sign-out's) keeps it: the stored one may be another by now.
    if (token && !TOKENLESS_PATHS.has(config.url ?? '') && !config.headers.has('x-auth-token'))
      config.headers.set('x-auth-token', token);
    const timer = requestTimer(
      deps.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS,
      deps.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS,
    );
    config.timer = timer;
    config.signal = timer.signal;
    config.onDownloadProgress = timer.onDownloadProgress;
    return config;
  }

  /** Keeps the stored sign-in data up to date from the account answers. */
  async function storeAccount(body: unknown): Promise<void> {
    if (
      typeof body !== 'object' ||
      body === null ||
      typeof (body as { error?: unknown }).error !== 'boolean'
    ) {
      throw new ClientFailure(
        'unknown',
        new TypeError('The account answer is not an object with a boolean "error"'),
      );
    }
    const answer = body as { error: boolean; message?: unknown; token?: unknown; user?: unknown };
    if (answer.error) {
      const message =
        answer.message === undefined || answer.message === null ? '' : String(answer.message);
      if (message === '') throw new ClientFailure('unknown', new Error('Exception'));
      throw new ClientFailure('unknown', refusal(message), { serviceMessage: message });
    }
    // An answer without a token keeps the stored one: removing it would sign the listener out.
    if (typeof answer.token === 'string') await credentials.setToken(answer.token);
    await preferences.setString(PreferenceKeys.user, JSON.stringify(answer.user ?? null));
    await preferences.setBool(PreferenceKeys.isLogined, true);
  }

  async function responseStep(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config as TimedConfig;
    config.timer?.stop();
    const path = config.url ?? '';
    if (ACCOUNT_PATHS.has(path)) await storeAccount(response.data);
    debugLog(`Response From: ${(config.method ?? 'get').toUpperCase()},${baseUrl}${path}`);
    deps.onAnswered?.();
    return response;
  }

  /** A listener call refused for its token: the session it belonged to has ended. */
  function noteRefusedToken(error: unknown, config: TimedConfig | undefined): void {
    if (!(error instanceof AxiosError) || error.response?.status !== 401 || !config) return;
    const sent = config.headers.get('x-auth-token');
    if (typeof sent === 'string' && !SESSIONLESS_PATHS.has(config.url ?? '')) {
      deps.onTokenRefused?.(sent);
    }
  }

  function errorStep(error: unknown): Promise<never> {
    const config = (error as AxiosError | undefined)?.config as TimedConfig | undefined;
    config?.timer?.stop();
    noteRefusedToken(error, config);
    return Promise.reject(toClientFailure(error, config, deps));
  }

  return {
    baseUrl,
    get httpClient(): AxiosInstance {
      const client = axios.create({
        baseURL: baseUrl,
        // Every answer comes from the service: a copy the platform's HTTP cache kept (one that a
        // faulty network cut short, say) is never read in its place.
        headers: { 'content-type': 'application/json', 'cache-control': 'no-cache' },
        responseType: 'text',
        transformResponse: [decodeMarkedJson],
        validateStatus: (status) => status >= 200 && status < 300,
        adapter: deps.adapter,
      });
      client.interceptors.request.use(requestStep, errorStep);
      client.interceptors.response.use(responseStep, errorStep);
      return client;
    },
    decodeResp,
  };
}
