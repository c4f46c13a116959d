import { SignJWT, errors, jwtVerify } from 'jose';
import type { Account } from '../store/accounts';

export interface IdTokenClaims {
  sub: string;
  email: string;
  iat: number;
  exp: number;
  auth_time: number;
}

export class TokenRejected extends Error {
  constructor(readonly reason: 'invalid' | 'expired') {
    super(reason === 'expired' ? 'Token expired' : 'Token invalid');
  }
}

/**
 * Signs and checks ID tokens (HS256 with the data directory's secret). Only HS256 is
 * accepted, so unsigned ("alg": "none") and otherwise-signed tokens never pass.
 */
const VERIFIED_CACHE_SIZE = 5000;

export class TokenService {
  private readonly issuer: string;
  /** Tokens whose signature was already checked, until they expire; revocation is checked per request. */
  private readonly verified = new Map<string, IdTokenClaims>();

  constructor(
    private readonly secret: Uint8Array,
    private readonly projectId: string,
    readonly ttlSeconds: number,
  ) {
    this.issuer = `https://securetoken.google.com/${projectId}`;
  }

  async sign(account: Account, authTime: number): Promise<string> {
    // A token is never dated before the account's revocation time, so it survives that check.
    const iat = Math.max(Math.floor(Date.now() / 1000), account.validSince);
    return new SignJWT({
      email: account.email,
      email_verified: false,
      auth_time: authTime,
      user_id: account.uid,
      firebase: { identities: { email: [account.email] }, sign_in_provider: 'password' },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this.issuer)
      .setAudience(this.projectId)
      .setSubject(account.uid)
      .setIssuedAt(iat)
      .setExpirationTime(iat + this.ttlSeconds)
      .sign(this.secret);
  }

  async verify(token: string): Promise<IdTokenClaims> {
    const known = this.verified.get(token);
    if (known) {
      if (known.exp > Date.now() / 1000) return known;
      this.verified.delete(token);
    }
    const claims = await this.check(token);
    if (this.verified.size >= VERIFIED_CACHE_SIZE)
      this.verified.delete(this.verified.keys().next().value!);
    this.verified.set(token, claims);
    return claims;
  }

  private async check(token: string): Promise<IdTokenClaims> {
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: this.issuer,
        audience: this.projectId,
        requiredClaims: ['sub', 'iat', 'exp', 'auth_time'],
      });
      if (typeof payload.email !== 'string' || typeof payload.sub !== 'string')
        throw new TokenRejected('invalid');
      return payload as unknown as IdTokenClaims;
    } catch (e) {
      if (e instanceof TokenRejected) throw e;
      if (e instanceof errors.JWTExpired) throw new TokenRejected('expired');
      throw new TokenRejected('invalid');
    }
  }
}
