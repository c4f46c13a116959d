import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../../backend';
import type { Account } from '../../store/accounts';
import { normalizeEmail } from '../../store/accounts';
import { verifyPassword } from '../../store/passwords';
import { parseJsonObject, sendGoogleError, sendIdentityError } from '../protocols';
import { SignInThrottle, type ThrottleSettings } from './throttle';

export interface IdentityOptions {
  backend: Backend;
  throttle?: ThrottleSettings;
}

const SIGN_IN_FIELDS = new Set([
  'email',
  'password',
  'returnSecureToken',
  'clientType',
  'captchaResponse',
  'recaptchaVersion',
  'tenantId',
]);
const EMAIL = /^[^\s@]+@[^\s@]+$/;
const LOCKED_MESSAGE =
  'TOO_MANY_ATTEMPTS_TRY_LATER : Access to this account has been temporarily disabled due to many failed login attempts. You can try again later.';

function unknownField(body: Record<string, unknown>, allowed: Set<string>): string | undefined {
  return Object.keys(body).find((k) => !allowed.has(k));
}

function hasApiKey(request: FastifyRequest): boolean {
  const key = (request.query as Record<string, unknown>).key;
  return typeof key === 'string' && key !== '';
}

function accountInfo(account: Account) {
  return {
    localId: account.uid,
    email: account.email,
    passwordHash: 'UkVEQUNURUQ=',
    emailVerified: false,
    passwordUpdatedAt: account.passwordUpdatedAt,
    providerUserInfo: [
      {
        providerId: 'password',
        federatedId: account.email,
        email: account.email,
        rawId: account.email,
      },
    ],
    validSince: String(account.validSince),
    disabled: account.disabled,
    lastLoginAt: String(account.lastLoginAt ?? account.createdAt),
    createdAt: String(account.createdAt),
    lastRefreshAt: new Date().toISOString(),
  };
}

/** Identity Toolkit (sign-in, account lookup) and Secure Token (refresh) as the auth SDK uses them. */
export async function identityRoutes(app: FastifyInstance, opts: IdentityOptions): Promise<void> {
  const { backend } = opts;
  const { accounts, tokens, authenticator } = backend;
  const throttle = new SignInThrottle(opts.throttle);

  async function issue(account: Account, authTime: number) {
    return { idToken: await tokens.sign(account, authTime), expiresIn: String(tokens.ttlSeconds) };
  }

  async function signInWithPassword(body: Record<string, unknown>, reply: FastifyReply) {
    const extra = unknownField(body, SIGN_IN_FIELDS);
    if (extra)
      return sendGoogleError(
        reply,
        400,
        `Invalid JSON payload received. Unknown name "${extra.slice(0, 64)}": Cannot find field.`,
      );
    const { email, password } = body;
    if (typeof email !== 'string' || !EMAIL.test(email))
      return sendIdentityError(reply, 'INVALID_EMAIL');
    if (typeof password !== 'string' || password === '')
      return sendIdentityError(reply, 'MISSING_PASSWORD');
    const key = normalizeEmail(email);
    const gate = throttle.before(key);
    if (gate.locked) return sendIdentityError(reply, LOCKED_MESSAGE);
    if (gate.delayMs > 0) await sleep(gate.delayMs);
    const account = accounts.findByEmail(key);
    if (!account) {
      throttle.failed(key);
      return sendIdentityError(reply, 'EMAIL_NOT_FOUND');
    }
    if (!(await verifyPassword(password, account.passwordHash))) {
      throttle.failed(key);
      return sendIdentityError(reply, 'INVALID_PASSWORD');
    }
    if (account.disabled) return sendIdentityError(reply, 'USER_DISABLED');
    throttle.succeeded(key);
    accounts.recordLogin(account.uid);
    const { idToken, expiresIn } = await issue(account, Math.floor(Date.now() / 1000));
    return {
      kind: 'identitytoolkit#VerifyPasswordResponse',
      localId: account.uid,
      email: account.email,
      displayName: '',
      idToken,
      registered: true,
      refreshToken: accounts.issueRefreshToken(account.uid),
      expiresIn,
    };
  }

  async function lookup(body: Record<string, unknown>, reply: FastifyReply) {
    const extra = unknownField(body, new Set(['idToken', 'tenantId']));
    if (extra)
      return sendGoogleError(
        reply,
        400,
        `Invalid JSON payload received. Unknown name "${extra.slice(0, 64)}": Cannot find field.`,
      );
    if (typeof body.idToken !== 'string' || body.idToken === '')
      return sendIdentityError(reply, 'MISSING_ID_TOKEN');
    const outcome = await authenticator.fromIdToken(body.idToken);
    if (outcome.kind === 'rejected') {
      const message = {
        invalid: 'INVALID_ID_TOKEN',
        expired: 'TOKEN_EXPIRED',
        revoked: 'TOKEN_EXPIRED',
      }[outcome.reason];
      return sendIdentityError(reply, message);
    }
    if (outcome.kind !== 'user') return sendIdentityError(reply, 'INVALID_ID_TOKEN');
    const account = accounts.findByUid(outcome.principal.uid);
    if (!account) return sendIdentityError(reply, 'USER_NOT_FOUND');
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [accountInfo(account)] };
  }

  app.post('/identitytoolkit.googleapis.com/v1/*', async (request, reply) => {
    if (!hasApiKey(request))
      return sendGoogleError(reply, 403, 'The request is missing a valid API key.');
    const method = (request.params as { '*': string })['*'];
    const body = parseJsonObject(request.body);
    if (!body)
      return sendGoogleError(reply, 400, 'Invalid JSON payload received. Expected a JSON object.');
    switch (method) {
      case 'accounts:signInWithPassword':
        return signInWithPassword(body, reply);
      case 'accounts:lookup':
        return lookup(body, reply);
      case 'accounts:signUp':
        // Trainees are added by the studio (npm run studio -- add-trainee), never by the app.
        return sendIdentityError(reply, 'ADMIN_ONLY_OPERATION');
      default:
        return sendIdentityError(reply, 'OPERATION_NOT_ALLOWED');
    }
  });

  app.post('/securetoken.googleapis.com/v1/token', async (request, reply) => {
    if (!hasApiKey(request))
      return sendGoogleError(reply, 403, 'The request is missing a valid API key.');
    const raw = typeof request.body === 'string' ? request.body : '';
    const contentType = String(request.headers['content-type'] ?? '');
    const params: Record<string, unknown> = contentType.includes('json')
      ? (parseJsonObject(raw) ?? {})
      : Object.fromEntries(new URLSearchParams(raw));
    if (params.grant_type !== 'refresh_token')
      return sendIdentityError(reply, 'INVALID_GRANT_TYPE');
    const refreshToken = params.refresh_token;
    if (typeof refreshToken !== 'string' || refreshToken === '')
      return sendIdentityError(reply, 'MISSING_REFRESH_TOKEN');
    const found = accounts.accountForRefreshToken(refreshToken);
    if (!found) return sendIdentityError(reply, 'INVALID_REFRESH_TOKEN');
    // The SDK signs the user out on TOKEN_EXPIRED, as after a revocation by the hosted service.
    if (found.revoked) return sendIdentityError(reply, 'TOKEN_EXPIRED');
    const { account } = found;
    if (account.disabled) return sendIdentityError(reply, 'USER_DISABLED');
    const authTime = Math.floor((account.lastLoginAt ?? Date.now()) / 1000);
    const { idToken, expiresIn } = await issue(account, authTime);
    return {
      access_token: idToken,
      expires_in: expiresIn,
      token_type: 'Bearer',
      refresh_token: refreshToken,
      id_token: idToken,
      user_id: account.uid,
      project_id: backend.settings.projectId,
    };
  });

  app.all('/identitytoolkit.googleapis.com/*', async (_request, reply) =>
    sendGoogleError(reply, 404, 'Method not found.'),
  );
  app.all('/securetoken.googleapis.com/*', async (_request, reply) =>
    sendGoogleError(reply, 404, 'Method not found.'),
  );
}
