import { randomBytes } from 'node:crypto';
import { type JWTPayload, createLocalJWKSet, decodeProtectedHeader, errors, jwtVerify } from 'jose';
import { createPublicKey } from 'node:crypto';

/** A service account this server admits: its e-mail address and the public half of its key. */
export interface ServiceAccountKey {
  clientEmail: string;
  /** PEM: an SPKI public key or an X.509 certificate, as Google publishes them. */
  publicKey: string;
}

/** The scope the studio tools ask for; it covers the three services. */
export const CLOUD_PLATFORM_SCOPE = 'https://www.googleapis.com/auth/cloud-platform';
/** Where a key file's assertion is addressed: google-auth-library signs it for this audience. */
export const GOOGLE_TOKEN_AUDIENCE = 'https://oauth2.googleapis.com/token';
export const JWT_BEARER_GRANT = 'urn:ietf:params:oauth:grant-type:jwt-bearer';
const ACCESS_TOKEN_SECONDS = 3600;
/** How far an assertion's clock may be ahead; Google allows a few minutes too. */
const CLOCK_TOLERANCE_SECONDS = 300;

export class AssertionRefused extends Error {}

/**
 * The OAuth side of Google's token endpoint for service accounts, as a stand-in project needs it:
 * an assertion (RS256, signed with a configured account's private key) buys an access token,
 * kept only in memory; the admin routes take that token as `Authorization: Bearer`.
 */
export class ServiceAccountAuthority {
  private readonly keys;
  private readonly issued = new Map<string, { clientEmail: string; expires: number }>();

  constructor(accounts: readonly ServiceAccountKey[]) {
    this.keys = new Map(
      accounts.map((a) => [
        a.clientEmail,
        createLocalJWKSet({
          keys: [{ ...createPublicKey(a.publicKey).export({ format: 'jwk' }), alg: 'RS256' }],
        }),
      ]),
    );
  }

  get configured(): boolean {
    return this.keys.size > 0;
  }

  /** Checks a key file's signed assertion and answers with a new access token. */
  async exchange(assertion: string): Promise<{ accessToken: string; expiresIn: number }> {
    let payload: JWTPayload;
    try {
      if (decodeProtectedHeader(assertion).alg !== 'RS256') throw new AssertionRefused();
      const unverified = JSON.parse(
        Buffer.from(assertion.split('.')[1] ?? '', 'base64url').toString('utf8'),
      ) as JWTPayload;
      const keys = typeof unverified.iss === 'string' ? this.keys.get(unverified.iss) : undefined;
      if (!keys) throw new AssertionRefused();
      ({ payload } = await jwtVerify(assertion, keys, {
        algorithms: ['RS256'],
        audience: GOOGLE_TOKEN_AUDIENCE,
        requiredClaims: ['iss', 'iat', 'exp', 'scope'],
        clockTolerance: CLOCK_TOLERANCE_SECONDS,
      }));
    } catch (e) {
      if (e instanceof errors.JWTExpired) throw new AssertionRefused('Invalid JWT: expired.');
      throw new AssertionRefused('Invalid JWT Signature.');
    }
    const scopes = String(payload.scope).split(' ');
    if (!scopes.includes(CLOUD_PLATFORM_SCOPE))
      throw new AssertionRefused(`The assertion must ask for ${CLOUD_PLATFORM_SCOPE}.`);
    const accessToken = 'ya29.' + randomBytes(32).toString('base64url');
    const now = Date.now();
    for (const [token, grant] of this.issued) if (grant.expires <= now) this.issued.delete(token);
    this.issued.set(accessToken, {
      clientEmail: payload.iss!,
      expires: now + ACCESS_TOKEN_SECONDS * 1000,
    });
    return { accessToken, expiresIn: ACCESS_TOKEN_SECONDS };
  }

  /** The service account an access token was issued to, while it lasts. */
  accountOf(accessToken: string): string | undefined {
    const grant = this.issued.get(accessToken);
    if (!grant || grant.expires <= Date.now()) return undefined;
    return grant.clientEmail;
  }
}
