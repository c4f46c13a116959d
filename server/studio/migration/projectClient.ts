/*
 * Reaches the accounts, stored files and Firestore documents of one project over REST. The public
 * methods build their addresses from the project's endpoints and send them through one private
 * request method, directly or by way of the JSON POST helper. That method adds the access token,
 * turns failures into StudioError and parses the answer. The account and object listings follow
 * page tokens until an answer carries none. Document paths are relative to the database's
 * documents root, which is added to outgoing names and cut from returned ones.
 */
import { randomBytes } from 'node:crypto';
import { JWT } from 'google-auth-library';
import { CLOUD_PLATFORM_SCOPE, GOOGLE_TOKEN_AUDIENCE } from '../../auth/serviceAccounts';
import type { Fields } from '../../store/values';
import { StudioError } from '../errors';
import type { ProjectSettings } from './project';

export interface ProjectAccount {
  localId: string;
  email: string;
  passwordHash?: string;
  salt?: string;
}

export interface ProjectObject {
  name: string;
  size: number;
  /**
   * Base64 as Cloud Storage sends it, not hex.
   */
  md5Hash: string;
  /**
   * Undefined when the object's custom metadata has no such entry.
   */
  downloadTokens: string | undefined;
}

/** Parameters of Identity Toolkit's STANDARD_SCRYPT, in its field names. */
export interface StandardScrypt {
  cpuMemCost: number;
  blockSize: number;
  parallelization: number;
  dkLen: number;
}

/**
 * Goes into the batchCreate body unchanged, so these field names are the request's own.
 */
export interface ImportedAccount {
  localId: string;
  email: string;
  passwordHash: string;
  salt: string;
  createdAt: string;
  disabled: boolean;
}

export interface FileUpload {
  name: string;
  contentType: string;
  /**
   * Null leaves the field out of the uploaded metadata.
   */
  cacheControl: string | null;
  downloadTokens: string;
  data: Buffer;
}

/**
 * The administrator's side of a Firebase project over REST, authorised with a service account
 * key through google-auth-library (an OAuth access token from the key's token endpoint).
 */
export class ProjectClient {
  private readonly auth: JWT;
  private readonly documentsRoot: string;

  constructor(private readonly project: ProjectSettings) {
    const { key } = project;
    this.auth = new JWT({
      email: key.clientEmail,
      key: key.privateKey,
      keyId: key.privateKeyId,
      scopes: [CLOUD_PLATFORM_SCOPE],
    });
    // The library always asks Google's endpoint; a key issued by a stand-in project names its own.
    if (key.tokenUri && key.tokenUri !== GOOGLE_TOKEN_AUDIENCE) {
      this.auth.transporter.interceptors.request.add({
        resolved: async (config) => {
          // The address may be a string or a URL object, hence String(). Requests to other
          // addresses pass through unchanged.
          if (String(config.url) === GOOGLE_TOKEN_AUDIENCE) config.url = new URL(key.tokenUri);
          return config;
        },
      });
    }
    // Used both inside request addresses and as the prefix cut from returned names, so it has to
    // match the service's names character for character.
    this.documentsRoot = `projects/${project.projectId}/databases/(default)/documents`;
  }

  /** The full resource name of a document path. */
  documentName(path: string): string {
    // The path stays unescaped because the name travels in a JSON body; firestoreUrl escapes what
    // goes into an address.
    return `${this.documentsRoot}/${path}`;
  }

  /**
   * Resolves to the parsed JSON, to {} for an empty body, or to undefined when a request without
   * an explicit method (a GET) meets a 404. Callers that GET must allow for undefined.
   */
  private async call(url: string, init: RequestInit = {}): Promise<unknown> {
    let token;
    try {
      // Asked for before each request: the library caches the token and renews it near expiry, so
      // a long run of calls can outlast a single token.
      ({ token } = await this.auth.getAccessToken());
    } catch (e) {
      throw new StudioError(
        `The service account key was refused: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    let response: Response;
    try {
      // fetch rejects when no response arrives, not on an HTTP error status; those are handled
      // below. Authorization comes last so that it wins over a header of the same name in init.
      response = await fetch(url, {
        ...init,
        headers: { ...init.headers, Authorization: `Bearer ${token}` },
      });
    } catch (e) {
      throw new StudioError(
        `Cannot reach ${new URL(url).origin}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    // A response body can be read only once, and both the error and the success branch need it.
    const body = await response.text();
    if (response.status === 404 && init.method === undefined) return undefined;
    if (!response.ok) {
      let message = body.slice(0, 300);
      try {
        // A body that is not JSON, or has no "error" object, throws here and leaves the first 300
        // characters of the raw text as the message.
        message = (JSON.parse(body) as { error: { message: string } }).error.message ?? message;
      } catch {
        // the text as it came
      }
      throw new StudioError(`${new URL(url).pathname}: ${response.status} ${message}`);
    }
    return body === '' ? {} : JSON.parse(body);
  }

  /**
   * Sets the method explicitly, so a 404 throws instead of giving undefined; the callers read the
   * answer without checking for it.
   */
  private postJson(url: string, body: unknown): Promise<unknown> {
    return this.call(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async listAccounts(): Promise<ProjectAccount[]> {
    const base = `${this.project.endpoints.identityToolkit}/v1/projects/${encodeURIComponent(this.project.projectId)}/accounts:batchGet?maxResults=1000`;
    const accounts: ProjectAccount[] = [];
    for (let page = ''; ;) {
      // The first request carries no token. This service calls the parameter nextPageToken in both
      // directions, while the storage listing expects pageToken.
      const answer = (await this.call(
        base + (page ? `&nextPageToken=${encodeURIComponent(page)}` : ''),
      )) as { users?: ProjectAccount[]; nextPageToken?: string };
      // A page without users counts as empty, and so does the undefined of a 404, which then also
      // ends the loop.
      accounts.push(...(answer?.users ?? []));
      if (!answer?.nextPageToken) return accounts;
      page = answer.nextPageToken;
    }
  }

  /** Adds accounts with their hashes; the messages of those the project refused, by index. */
  async importAccounts(
    users: ImportedAccount[],
    hash: StandardScrypt,
  ): Promise<Array<{ index: number; message: string }>> {
    // Spreading the hash puts its parameters beside "users", so one set applies to the whole
    // batch; accounts hashed with other parameters need a call of their own.
    const answer = (await this.postJson(
      `${this.project.endpoints.identityToolkit}/v1/projects/${encodeURIComponent(this.project.projectId)}/accounts:batchCreate`,
      { hashAlgorithm: 'STANDARD_SCRYPT', ...hash, users },
    )) as { error?: Array<{ index: number; message: string }> };
    // Refused accounts do not throw: they come back inside a successful answer, so the caller has
    // to look at this list.
    return answer.error ?? [];
  }

  async listObjects(): Promise<ProjectObject[]> {
    const base = `${this.project.endpoints.storage}/storage/v1/b/${encodeURIComponent(this.project.bucket)}/o`;
    const objects: ProjectObject[] = [];
    for (let page = ''; ;) {
      const answer = (await this.call(
        base + (page ? `?pageToken=${encodeURIComponent(page)}` : ''),
      )) as {
        items?: Array<{
          /**
           * The storage API sends sizes as decimal strings; they become numbers below.
           */
          name: string;
          size: string;
          md5Hash: string;
          metadata?: Record<string, string>;
        }>;
        nextPageToken?: string;
      };
      // A 404 here means the bucket itself is missing; an empty bucket answers without "items" and
      // yields an empty list.
      if (answer === undefined)
        throw new StudioError(`The project has no storage bucket "${this.project.bucket}".`);
      for (const item of answer.items ?? [])
        objects.push({
          name: item.name,
          size: Number(item.size),
          md5Hash: item.md5Hash,
          downloadTokens: item.metadata?.firebaseStorageDownloadTokens,
        });
      if (!answer.nextPageToken) return objects;
      page = answer.nextPageToken;
    }
  }

  /** Uploads a file with its metadata and download tokens in one request. */
  async upload(file: FileUpload): Promise<void> {
    // Twelve random bytes give 24 hex digits, which makes it practically impossible for the
    // boundary to occur in the file's data.
    const boundary = `tovix-${randomBytes(12).toString('hex')}`;
    const metadata = {
      name: file.name,
      contentType: file.contentType,
      ...(file.cacheControl && { cacheControl: file.cacheControl }),
      metadata: { firebaseStorageDownloadTokens: file.downloadTokens },
    };
    // The metadata part must come before the content part. Joining buffers rather than strings
    // keeps binary data intact.
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(metadata)}\r\n` +
          `--${boundary}\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    await this.call(
      `${this.project.endpoints.storage}/upload/storage/v1/b/${encodeURIComponent(this.project.bucket)}/o?uploadType=multipart`,
      {
        method: 'POST',
        headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
        body,
      },
    );
  }

  /**
   * Each parent segment is escaped separately so that its slashes still divide the path:
   * "runQuery" with "a/b c" ends in "/documents/a/b%20c:runQuery". Without a parent the method
   * follows the root directly.
   */
  private firestoreUrl(method: string, parent = ''): string {
    const suffix = parent
      .split('/')
      .filter(Boolean)
      .map((segment) => '/' + encodeURIComponent(segment))
      .join('');
    return `${this.project.endpoints.firestore}/v1/${this.documentsRoot}${suffix}:${method}`;
  }

  /** The fields of the documents at these paths that exist. */
  async getDocuments(paths: string[]): Promise<Map<string, Fields>> {
    const found = new Map<string, Fields>();
    if (paths.length === 0) return found;
    // The answer has an entry for missing documents too, without "found"; those are skipped, so
    // the map can be smaller than the list of paths.
    const answer = (await this.postJson(this.firestoreUrl('batchGet'), {
      documents: paths.map((p) => this.documentName(p)),
    })) as Array<{ found?: { name: string; fields?: Fields } }>;
    for (const entry of answer)
      if (entry.found)
        found.set(entry.found.name.slice(this.documentsRoot.length + 1), entry.found.fields ?? {});
    return found;
  }

  /** The paths of every document of a collection. */
  async listCollection(collectionPath: string): Promise<string[]> {
    // "a/b/c" is cut at 3 into parent "a/b" and collection "c"; a top-level "c" gives -1, hence no
    // parent and the whole string as the id.
    const cut = collectionPath.lastIndexOf('/');
    const answer = (await this.postJson(
      this.firestoreUrl('runQuery', cut === -1 ? '' : collectionPath.slice(0, cut)),
      {
        structuredQuery: {
          from: [{ collectionId: collectionPath.slice(cut + 1) }],
          select: { fields: [{ fieldPath: '__name__' }] },
        },
      },
    )) as Array<{ document?: { name: string } }>;
    // A query without results still answers with an entry that has no document, which must not
    // become a path.
    return answer.flatMap((entry) =>
      entry.document ? [entry.document.name.slice(this.documentsRoot.length + 1)] : [],
    );
  }

  /** Writes whole documents in one atomic commit. */
  async writeDocuments(documents: Array<{ path: string; fields: Fields }>): Promise<void> {
    // An update without a mask replaces the document: stored fields that are not given here
    // disappear, and a missing document is created.
    await this.postJson(this.firestoreUrl('commit'), {
      writes: documents.map((d) => ({
        update: { name: this.documentName(d.path), fields: d.fields },
      })),
    });
  }
}
