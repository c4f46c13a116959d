/*
 * Answers the HTTP calls behind password sign-in, account lookup and token refresh. The three
 * share the backend's account store, and sign-in also goes through a throttle built once when the
 * routes are registered. A sign-in passes the field checks, the account search, the throttle and
 * the password check in that order before it hands out an ID token and a refresh token. The
 * refresh route later trades that refresh token for a new ID token, and the lookup takes an ID
 * token and returns the account's data.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from '../../backend';
import {
  DEFAULT_THROTTLE,
  SignInThrottle,
  type ThrottleSettings,
  clientKeyOf,
} from '../../auth/signInThrottle';
import type { Account } from '../../store/accounts';
import { isRefreshTokenForm, normalizeEmail } from '../../store/accounts';
import { verifyPassword } from '../../store/passwords';
import { parseJsonObject, sendGoogleError, sendIdentityError } from '../protocols';

export interface IdentityOptions {
  backend: Backend;
  throttle?: Partial<ThrottleSettings>;
}

/**
 * Names a sign-in body may carry. Only email and password are read; the rest are accepted without
 * effect, and a name outside the set gets a 400.
 */
const SIGN_IN_FIELDS = new Set([
  'email',
  'password',
  'returnSecureToken',
  'clientType',
  'captchaResponse',
  'recaptchaVersion',
  'tenantId',
]);
/**
 * Runs on the address as typed, before normalizing, so a blank anywhere fails. It asks for no dot:
 * a@b passes, while a@b@c and a blank before the @ do not.
 */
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

/**
 * Times go out as strings except passwordUpdatedAt, and passwordHash is a constant, so the stored
 * hash is not part of the answer. An account that has not signed in yet reports its creation time
 * as last login; lastRefreshAt is the moment of the lookup.
 */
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
  const throttle = new SignInThrottle(backend.db, { ...DEFAULT_THROTTLE, ...opts.throttle });

  // authTime is in seconds and tells when the user logged in, not when this token was made:
  // sign-in passes the current time, refresh the last login.
  async function issue(account: Account, authTime: number) {
    return { idToken: await tokens.sign(account, authTime), expiresIn: String(tokens.ttlSeconds) };
  }

  async function signInWithPassword(
    body: Record<string, unknown>,
    request: FastifyRequest,
    reply: FastifyReply,
  ) {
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
    const client = clientKeyOf(request.ip);
    const account = accounts.findByEmail(key);
    if (!account) {
      // Unknown addresses cost no hash; they count against the client alone, so they cannot
      // crowd out anybody else's counts.
      if (throttle.unknownAccount(client).refused) return sendIdentityError(reply, LOCKED_MESSAGE);
      return sendIdentityError(reply, 'EMAIL_NOT_FOUND');
    }
    // Has to come before the hash, so that a refused attempt costs no password check. Each
    // admitted attempt must then be reported back with succeeded or failed.
    const gate = await throttle.admit(key, client);
    if ('refused' in gate) return sendIdentityError(reply, LOCKED_MESSAGE);
    // Stays false if the wait or the check throws, so the finally block books a failure and the
    // admitted attempt does not stay open.
    let right = false;
    try {
      if (gate.delayMs > 0) await sleep(gate.delayMs);
      right = await verifyPassword(password, account.passwordHash);
    } finally {
      if (right) throttle.succeeded(key, client);
      else throttle.failed(key, client);
    }
    if (!right) return sendIdentityError(reply, 'INVALID_PASSWORD');
    // Comes after the password check, so a caller with a wrong password does not learn here that
    // the account is disabled.
    if (account.disabled) return sendIdentityError(reply, 'USER_DISABLED');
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
    // A token can outlive its account, so a valid one may still find nobody.
    const account = accounts.findByUid(outcome.principal.uid);
    if (!account) return sendIdentityError(reply, 'USER_NOT_FOUND');
    return { kind: 'identitytoolkit#GetAccountInfoResponse', users: [accountInfo(account)] };
  }

  // Fastify reads a colon in a route path as the start of a parameter, so the wildcard takes names
  // like accounts:lookup whole and the switch compares them.
  app.post('/identitytoolkit.googleapis.com/v1/*', async (request, reply) => {
    if (!hasApiKey(request))
      return sendGoogleError(reply, 403, 'The request is missing a valid API key.');
    const method = (request.params as { '*': string })['*'];
    const body = parseJsonObject(request.body);
    if (!body)
      return sendGoogleError(reply, 400, 'Invalid JSON payload received. Expected a JSON object.');
    switch (method) {
      case 'accounts:signInWithPassword':
        return signInWithPassword(body, request, reply);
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
    const account = accounts.accountForRefreshToken(refreshToken);
    // A token of ours that is no longer stored was revoked or superseded: TOKEN_EXPIRED makes
    // the SDK sign the user out, as after a revocation by the hosted service.
    if (!account)
      return sendIdentityError(
        reply,
        isRefreshTokenForm(refreshToken) ? 'TOKEN_EXPIRED' : 'INVALID_REFRESH_TOKEN',
      );
    if (account.disabled) return sendIdentityError(reply, 'USER_DISABLED');
    // Keeps the time of the last sign-in, cut to whole seconds: 1700000000999 ms gives 1700000000.
    // Without a recorded login the current time is used.
    const authTime = Math.floor((account.lastLoginAt ?? Date.now()) / 1000);
    const { idToken, expiresIn } = await issue(account, authTime);
    // The refresh token goes back unchanged, so the client can use it again; access_token and
    // id_token are the same string.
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

  // Fastify prefers the more specific route, so this gets only what the v1 POST route above does
  // not match, such as a GET.
  app.all('/identitytoolkit.googleapis.com/*', async (_request, reply) =>
    sendGoogleError(reply, 404, 'Method not found.'),
  );
  app.all('/securetoken.googleapis.com/*', async (_request, reply) =>
    sendGoogleError(reply, 404, 'Method not found.'),
  );
}
