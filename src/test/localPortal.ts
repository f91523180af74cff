// A local HTTP server standing in for the portal in controller tests (Node environment): the real
// portal client is pointed at it, and every request reaches `onRequest` with its whole body.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { commonVariable } from '../common/CommonVariable';
import { ApiClient } from '../portal/ApiClient';

export type RequestListener = (req: IncomingMessage, res: ServerResponse, body: string) => void;

export interface LocalPortal {
  close(): Promise<void>;
}

export async function startLocalPortal(onRequest: RequestListener): Promise<LocalPortal> {
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => onRequest(req, res, body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const client = ApiClient.getApiClient();
  client.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/agencyportal/api/v1/`;
  commonVariable.portalClient = client;
  return {
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
