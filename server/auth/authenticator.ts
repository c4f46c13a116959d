import type { AccountStore } from '../store/accounts';
import { type Principal, usernameOf } from '../rules/principal';
import type { ServiceAccountAuthority } from './serviceAccounts';
import { type TokenService, TokenRejected } from './tokens';

export type AuthOutcome =
  /** `client`: the caller's address (as `clientKeyOf` names it), where the caller is known. */
  | { kind: 'guest'; client?: string }
  | { kind: 'user'; principal: Principal }
  /** A service account's access token: the administrator of the whole project. */
  | { kind: 'admin'; serviceAccount: string }
  | { kind: 'rejected'; reason: 'invalid' | 'expired' | 'revoked' };

/** Turns an Authorization header into the trainee it speaks for, a guest, or a refusal. */
export class Authenticator {
  constructor(
    private readonly tokens: TokenService,
    private readonly accounts: AccountStore,
    private readonly serviceAccounts?: ServiceAccountAuthority,
  ) {}

  async fromHeader(
    header: string | undefined,
    scheme: 'Bearer' | 'Firebase',
  ): Promise<AuthOutcome> {
    if (header === undefined || header === '') return { kind: 'guest' };
    const match = /^(\S+) +(\S+)$/.exec(header.trim());
    // Firebase's services accept either scheme for either protocol.
    if (!match || !['bearer', 'firebase', scheme.toLowerCase()].includes(match[1].toLowerCase())) {
      return { kind: 'rejected', reason: 'invalid' };
    }
    const serviceAccount = this.serviceAccounts?.accountOf(match[2]);
    if (serviceAccount) return { kind: 'admin', serviceAccount };
    return this.fromIdToken(match[2]);
  }

  async fromIdToken(token: string): Promise<AuthOutcome> {
    let claims;
    try {
      claims = await this.tokens.verify(token);
    } catch (e) {
      if (e instanceof TokenRejected) return { kind: 'rejected', reason: e.reason };
      throw e;
    }
    const account = this.accounts.findSessionAccount(claims.sub);
    if (
      !account ||
      account.disabled ||
      claims.iat < account.validSince ||
      account.email !== claims.email
    ) {
      return { kind: 'rejected', reason: 'revoked' };
    }
    return {
      kind: 'user',
      principal: { uid: account.uid, email: account.email, username: usernameOf(account.email) },
    };
  }
}
