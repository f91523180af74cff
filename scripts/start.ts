// `npm start`: the sandbox servers and the app's development server together.
import { createServer } from 'vite';
import { startSandbox } from '../sandbox/index';

async function main() {
  const sandbox = await startSandbox({});
  const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true } });
  await server.listen();
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
  console.log(`\n  Tivora partner app: ${url}\n  (portal ${sandbox.portalUrl}, distributor ${sandbox.distributorUrl}${sandbox.authUrl ? `, auth emulator ${sandbox.authUrl}` : ''})\n  Demo merchant: demo / demo123    Demo distributor: distributor@example.com / demo123\n  Ctrl-C stops everything.\n`);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
