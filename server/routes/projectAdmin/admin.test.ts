/*
 * Starts a real test server that knows one service account, then drives the administrator
 * endpoints over HTTP. A signed assertion is first exchanged for an access token, and that token
 * opens the account import. The refusal cases cover bad assertions and tokens that are not an
 * administrator's. The import case ends by signing in as the imported person, which proves that
 * the carried-over hash works.
 */
import { generateKeyPairSync, scryptSync } from 'node:crypto';
import fs from 'node:fs';
import { SignJWT, importPKCS8 } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLOUD_PLATFORM_SCOPE,
  GOOGLE_TOKEN_AUDIENCE,
  JWT_BEARER_GRANT,
} from '../../auth/serviceAccounts';
import {
  DANA,
  type TestServer,
  signedInClient,
  startTestServer,
  tempDataDir,
} from '../../testing/harness';

const EMAIL = 'mover@tovix-local.iam.gserviceaccount.com';

function rsaKeys() {
  return generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
}

/**
 * Signs an assertion as the registered account. `claims` is spread after the default scope, so `{
 * scope: 'openid' }` replaces it, while issuer, audience and times stay valid; a refused assertion
 * then has a single cause.
 */
async function assertion(privateKey: string, claims: Record<string, unknown> = {}) {
  return new SignJWT({ scope: CLOUD_PLATFORM_SCOPE, ...claims })
    .setProtectedHeader({ alg: 'RS256' })
    .setIssuer(EMAIL)
    .setAudience(GOOGLE_TOKEN_AUDIENCE)
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(await importPKCS8(privateKey, 'RS256'));
}

describe('the administrator calls of a stand-in project', () => {
  // The server is given just the public half; the tests sign with the private half. Calling
  // `rsaKeys()` again yields an unrelated pair, which serves as the wrong key.
  const keys = rsaKeys();
  let server: TestServer;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = tempDataDir();
    server = await startTestServer({
      dataDir,
      serviceAccounts: [{ clientEmail: EMAIL, publicKey: keys.publicKey }],
    });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // Returns the status beside the body, as refused exchanges are checked too.
  async function exchange(signed: string) {
    const response = await fetch(`${server.url}/oauth2.googleapis.com/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: JWT_BEARER_GRANT, assertion: signed }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, string> };
  }

  function batchCreate(token: string, body: unknown) {
    return fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/projects/tovix-local/accounts:batchCreate`,
      {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
  }

  // Both assertions still name the registered account as issuer: the first fails on its signature,
  // the second on its scope.
  it.each([
    ['another key', async () => assertion(rsaKeys().privateKey)],
    ['no cloud-platform scope', async () => assertion(keys.privateKey, { scope: 'openid' })],
  ])('refuses an assertion signed with %s', async (_case, make) => {
    const { status, body } = await exchange(await make());
    expect(status).toBe(400);
    expect(body.error).toBe('invalid_grant');
  });

  it('takes neither a trainee ID token nor no token for an administrator call', async () => {
    const trainee = await signedInClient(server, DANA);
    try {
      const idToken = await trainee.auth.currentUser!.getIdToken();
      for (const token of [idToken, 'ya29.made-up']) {
        // An empty `users` list would be refused with 400 by the import itself, so 401 shows that
        // the token is checked first.
        expect((await batchCreate(token, { users: [] })).status).toBe(401);
        const upload = await fetch(
          `${server.url}/upload/storage/v1/b/tovix-local.appspot.com/o?uploadType=multipart`,
          {
            method: 'POST',
            headers: {
              Authorization: `Bearer ${token}`,
              'Content-Type': 'multipart/related; boundary=b',
            },
            body: Buffer.alloc(1024 * 1024),
          },
        );
        // The body is 1 MiB of zeros with no boundary in it, which the upload parser would answer
        // with 400; 401 means it never got that far.
        expect(upload.status).toBe(401);
      }
    } finally {
      await trainee.dispose();
    }
  });

  it('imports STANDARD_SCRYPT accounts that sign in with their password, and reports refusals', async () => {
    const { body } = await exchange(await assertion(keys.privateKey));
    // The scrypt parameters here must equal those sent in the request below, or the later sign-in
    // would derive a different hash. One user is sent in base64url and the other in base64, so
    // both alphabets are exercised.
    const salt = Buffer.from('salt-of-maya');
    const hash = scryptSync('maya-secret', salt, 64, { N: 1024, r: 8, p: 2 });
    const response = await batchCreate(body.access_token, {
      hashAlgorithm: 'STANDARD_SCRYPT',
      cpuMemCost: 1024,
      blockSize: 8,
      parallelization: 2,
      dkLen: 64,
      users: [
        {
          localId: 'maya-uid',
          email: 'maya7@tovix.test',
          passwordHash: hash.toString('base64url'),
          salt: salt.toString('base64url'),
        },
        {
          localId: 'other-uid',
          email: DANA.email,
          passwordHash: hash.toString('base64'),
          salt: salt.toString('base64'),
        },
      ],
    });
    // Index 1 is the second user, whose address already belongs to an existing account. The first
    // user is added all the same, since one refusal does not stop the rest.
    expect(await response.json()).toEqual({
      error: [{ index: 1, message: 'email exists in other account in the project' }],
    });
    const maya = await signedInClient(server, {
      username: 'maya7',
      email: 'maya7@tovix.test',
      password: 'maya-secret',
    });
    expect(maya.auth.currentUser!.uid).toBe('maya-uid');
    await maya.dispose();
  });
});
