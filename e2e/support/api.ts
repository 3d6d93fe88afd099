// The reference server's REST interface as the tests use it directly: signing in without the login
// screen, and reading what the app should show.
import { request, type APIRequestContext } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { appDir } from '../../scripts/lib/paths.mjs';
import { DEFAULT_DEMO_PASSWORD } from '../../scripts/lib/demo.mjs';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

/** The app's version, as its build carries it. */
export const APP_VERSION: string = JSON.parse(readFileSync(join(appDir, 'package.json'), 'utf8')).version;

/** "gerente" → "gerente@montecorvo.test"; a full address stays as it is. */
export function demoEmail(account: string): string {
  return account.includes('@') ? account : `${account}@montecorvo.test`;
}

export class Api {
  private constructor(
    private readonly context: APIRequestContext,
    readonly baseURL: string,
  ) {}

  static async create(baseURL: string): Promise<Api> {
    return new Api(await request.newContext({ baseURL }), baseURL);
  }

  async dispose(): Promise<void> {
    await this.context.dispose();
  }

  /** Signs in as the app does and returns the session token. */
  async signIn(account: string, password = DEMO_PASSWORD): Promise<string> {
    const response = await this.context.post('/api/v1/auth/login/empleado?login', {
      data: {
        email: demoEmail(account),
        password,
        rememberme: false,
        device: { platform: 'web', operatingSystem: 'unknown', model: 'e2e' },
        scope: 'empleado',
      },
    });
    if (!response.ok()) {
      throw new Error(
        `No se pudo iniciar sesión como ${demoEmail(account)}: ${response.status()} ${await response.text()}`,
      );
    }
    const { access_token } = (await response.json()) as { access_token: string };
    return access_token;
  }

  /** GET under /api/v1 with the token; the parsed reply (throws on a non-2xx status). */
  async get<T = unknown>(path: string, token: string): Promise<T> {
    const response = await this.context.get(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
    if (!response.ok()) throw new Error(`GET ${path}: ${response.status()} ${await response.text()}`);
    return (await response.json()) as T;
  }

  /** The raw reply of any request under /api/v1, for tests of refusals. */
  raw(): APIRequestContext {
    return this.context;
  }
}

/**
 * The same token with its expiry (and issue time) moved into the past, signed again with the
 * server's secret: a token the server issued, that has simply run out.
 */
export function expireToken(token: string, secret: string): string {
  const [header, payload] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  const now = Math.floor(Date.now() / 1000);
  const lifetime = typeof claims.exp === 'number' && typeof claims.iat === 'number' ? claims.exp - claims.iat : 3600;
  claims.iat = now - lifetime - 120;
  claims.exp = now - 120;
  const body = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  const alg = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')).alg as string;
  const hash = { HS256: 'sha256', HS384: 'sha384', HS512: 'sha512' }[alg];
  if (!hash) throw new Error(`expireToken: algoritmo ${alg} no admitido`);
  return `${body}.${createHmac(hash, secret).update(body).digest('base64url')}`;
}

/**
 * The same token re-signed with the server's secret to expire `segundos` from now: a session that runs
 * out while the test uses it. The server's channel ends it at that moment; REST refuses it after.
 */
export function tokenQueVence(token: string, secret: string, segundos: number): string {
  const [header, payload] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  claims.exp = Math.floor(Date.now() / 1000) + segundos;
  const body = `${header}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${createHmac('sha256', secret).update(body).digest('base64url')}`;
}
