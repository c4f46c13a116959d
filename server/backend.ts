/*
 * Builds one working backend over a data directory and hands its parts out as a single object.
 * openBackend opens one database, gives it to the document table, the account store and the object
 * store, then builds the document service and the authenticator on top of those. Order matters,
 * because later parts take earlier ones as constructor arguments. Whoever opens a backend also has
 * to close it.
 */
import { Authenticator } from './auth/authenticator';
import { loadOrCreateSecret } from './auth/secret';
import { type ServiceAccountKey, ServiceAccountAuthority } from './auth/serviceAccounts';
import { TokenService } from './auth/tokens';
import { AccountStore } from './store/accounts';
import { type Db, openDatabase } from './store/database';
import { DocumentService } from './store/documentService';
import { DocumentTable } from './store/documents';
import { ExternalChanges } from './store/externalChanges';
import { ObjectStore } from './store/objects';

export interface BackendSettings {
  projectId: string;
  bucket: string;
  /** "@" and a domain; appended to a user name to form the sign-in e-mail address. */
  emailDomain: string;
  /**
   * Added to a token's issue time to give its expiry: with 3600, a token issued at second 1000
   * expires at second 4600.
   */
  tokenTtlSeconds: number;
  /** Service accounts whose keys may administer the project (a stand-in for a Firebase project). */
  serviceAccounts?: readonly ServiceAccountKey[];
}

export const DEFAULT_SETTINGS: BackendSettings = {
  projectId: 'tovix-local',
  bucket: 'tovix-local.appspot.com',
  emailDomain: '@tovix.test',
  tokenTtlSeconds: 3600,
};

/** Everything behind the three protocols, free of HTTP: the CLI uses it directly. */
export interface Backend {
  settings: BackendSettings;
  db: Db;
  table: DocumentTable;
  documents: DocumentService;
  accounts: AccountStore;
  objects: ObjectStore;
  tokens: TokenService;
  authenticator: Authenticator;
  serviceAccounts: ServiceAccountAuthority;
  close(): void;
}

export function openBackend(dataDir: string, settings: BackendSettings): Backend {
  const db = openDatabase(dataDir);
  // The table and the account store get the same instance, so both work from one view of outside
  // changes.
  const changes = new ExternalChanges(db);
  const table = new DocumentTable(db, changes);
  const accounts = new AccountStore(db, changes);
  const tokens = new TokenService(
    loadOrCreateSecret(dataDir),
    settings.projectId,
    settings.tokenTtlSeconds,
  );
  const serviceAccounts = new ServiceAccountAuthority(settings.serviceAccounts ?? []);
  return {
    settings,
    db,
    table,
    documents: new DocumentService(table, {
      projectId: settings.projectId,
      databaseId: '(default)',
    }),
    accounts,
    objects: new ObjectStore(db, dataDir),
    tokens,
    authenticator: new Authenticator(tokens, accounts, serviceAccounts),
    serviceAccounts,
    // The parts share this one connection, so closing it ends their use as well.
    close: () => db.close(),
  };
}

export function emailFor(settings: BackendSettings, username: string): string {
  return username + settings.emailDomain;
}
