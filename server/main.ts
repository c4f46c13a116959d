/*
 * Runs the server from the environment's settings: it starts listening, prints where, and adds the
 * demo sign-ins if the demo was loaded in this start. After that, signals drive it, with SIGINT
 * and SIGTERM closing the server before the process exits. A failed start prints its message and
 * exits with status 1.
 */
import { startServer } from './app';
import { demoSignIn, readEnvironment } from './settings';
import { readTlsIdentity } from './tls';

async function main(): Promise<void> {
  const env = readEnvironment();
  const server = await startServer({
    dataDir: env.dataDir,
    staticDir: env.staticDir,
    loadDemo: true,
    demoPassword: env.demoPassword,
    demoPassword2: env.demoPassword2,
    projectId: env.projectId,
    bucket: env.bucket,
    emailDomain: env.emailDomain,
    logger: env.logger,
    // With port 0 the address is only known after listening; startServer then uses its own.
    publicUrl: env.port === 0 ? undefined : env.publicUrl,
    port: env.port,
    host: env.host,
    tls: env.tls && readTlsIdentity(env.tls),
    trustedProxies: env.trustedProxies,
  });
  const lines = [
    `Tovix studio backend listening on ${env.port === 0 ? server.url : env.publicUrl} (data in ${env.dataDir})`,
  ];
  if (server.demoLoaded) lines.push(...demoSignIn(env.demoPassword, env.demoPassword2));
  console.log(lines.join('\n'));
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  // A renewed certificate is taken without a restart: `kill -HUP`. A bad file keeps the old one.
  const { tls } = env;
  if (tls)
    process.on('SIGHUP', () => {
      try {
        // The files are read before the call, so if reading throws, `replaceTlsIdentity` isn't
        // reached.
        server.replaceTlsIdentity(readTlsIdentity(tls));
        console.log(`Reloaded the TLS certificate ${tls.certFile}`);
      } catch (e) {
        console.error(`Kept the TLS certificate in use: ${e instanceof Error ? e.message : e}`);
      }
    });
  // With `once`, a second signal of the same kind gets the default action and ends the process
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
