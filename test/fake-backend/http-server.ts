// The fake backend as a local HTTP server for the browser scenarios, with CORS, plus a few control
// routes under /__fake/ that only the scenarios call.
import type { Duplex } from 'node:stream';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeBackend } from './fake-backend';
import { communityControl, FakeCommunity } from './community-routes';
import { marketControl } from './market-control';
import { FakePanelVerifications, verificationControl } from './panel-verification-routes';
import { FakeMarket } from './market-routes';
import {
  addPanelCommissionsRoutes,
  panelCommissionsControl,
  type FakePanelCommissions,
} from './panel-commissions-routes';
import { FakePanelCommunity, panelCommunityControl } from './panel-community-routes';
import { addPanelRoutes, panelControl, type FakePanel } from './panel-routes';
import { FakeSummaryReports, summaryReportsControl } from './panel-summary-reports-routes';
import { FakeRealtime } from './realtime-socket';
import { bridgeRealtimeUpgrade } from './websocket-bridge';

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH, DELETE, OPTIONS');
  // Authorization is never covered by a wildcard, so the asked-for headers are echoed.
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
  res.setHeader('Access-Control-Expose-Headers', 'content-range, x-supabase-api-version');
  res.setHeader('Access-Control-Max-Age', '600');
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

interface Services {
  readonly community: FakeCommunity;
  readonly market: FakeMarket;
  readonly panel: FakePanel;
  readonly panelCommunity: FakePanelCommunity;
  readonly commissions: FakePanelCommissions;
  readonly realtime: FakeRealtime;
  readonly summaryReports: FakeSummaryReports;
}

function control(backend: FakeBackend, services: Services, url: URL, res: ServerResponse): void {
  const { community, market, panel, realtime } = services;
  const email = url.searchParams.get('email') ?? '';
  if (url.pathname.startsWith('/__fake/panel-reportes/')) {
    const answer = summaryReportsControl(services.summaryReports, panel, backend.userId(email) ?? null, url);
    sendJson(res, answer.status, answer.body);
    return;
  }
  if (url.pathname.startsWith('/__fake/panel-comunidad/')) {
    const answer = panelCommunityControl(services.panelCommunity, url);
    sendJson(res, answer.status, answer.body);
    return;
  }
  if (url.pathname.startsWith('/__fake/panel-comisiones/')) {
    const answer = panelCommissionsControl(services.commissions, backend, url);
    sendJson(res, answer.status, answer.body);
    return;
  }
  if (url.pathname.startsWith('/__fake/panel/')) {
    const answer = panelControl(panel, market, url);
    sendJson(res, answer.status, answer.body);
    return;
  }
  if (url.pathname.startsWith('/__fake/mercado/')) {
    const answer = marketControl(market, realtime, backend, url);
    sendJson(res, answer.status, answer.body);
    return;
  }
  const verification = verificationControl(market, url);
  if (verification) {
    sendJson(res, verification.status, verification.body);
    return;
  }
  if (url.pathname.startsWith('/__fake/comunidad/')) {
    const answer = communityControl(community, backend, url);
    // The community's profile is read through the market's `perfiles` rows.
    const userId = backend.userId(email);
    if (url.pathname === '/__fake/comunidad/seed' && userId && !market.row('perfiles', userId)) {
      market.addProfile(userId);
    }
    // The answering neighbour's public profile too.
    const { neighbour } = (answer.body ?? {}) as { neighbour?: string };
    if (url.pathname === '/__fake/comunidad/pregunta' && neighbour) {
      market.addProfile(neighbour, { nombre: 'Luis Mora' });
    }
    sendJson(res, answer.status, answer.body);
    return;
  }
  switch (url.pathname) {
    case '/__fake/mail':
      sendJson(res, 200, backend.lastMail(email) ?? null);
      return;
    case '/__fake/copias': {
      const id = backend.userId(email);
      sendJson(res, 200, id ? backend.copiasOf(id) : []);
      return;
    }
    case '/__fake/user':
      sendJson(res, 200, { id: backend.userId(email) ?? null });
      return;
    default:
      sendJson(res, 404, { message: 'no control route' });
  }
}

export interface RunningFakeBackend {
  backend: FakeBackend;
  url: string;
  close(): Promise<void>;
}

/** Listens on the given port; on 0 the system picks a free one (the returned `url` names it). */
export async function startFakeBackendServer(port: number): Promise<RunningFakeBackend> {
  const backend = new FakeBackend();
  // Before the market's: staff read `reportes` and names in `perfiles` that ordinary users cannot.
  const panelCommunity = new FakePanelCommunity(backend);
  // The market's routes come first: both answer `perfiles`, and the market's rows are the whole ones.
  const realtime = new FakeRealtime();
  const market = new FakeMarket(backend, realtime);
  const community = new FakeCommunity(backend, realtime);
  // The staff panel's functions; the sections' fakes add theirs to it. Staff are the market's staff.
  const panel = addPanelRoutes(backend, market.staff);
  panelCommunity.attach(panel);
  new FakePanelVerifications(panel, market);
  const commissions = addPanelCommissionsRoutes(panel, market);
  const summaryReports = new FakeSummaryReports(panel);
  const services: Services = {
    community,
    market,
    panel,
    panelCommunity,
    commissions,
    realtime,
    summaryReports,
  };
  const server: Server = createServer((req, res) => {
    void (async () => {
      cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', base);
      const body = await readBody(req);
      if (url.pathname.startsWith('/__fake/')) {
        control(backend, services, url, res);
        return;
      }
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      // The raw bytes too: uploaded photos are stored as sent.
      const answer = backend.handle(
        req.method ?? 'GET',
        url.toString(),
        headers,
        body.toString('utf8'),
        new Uint8Array(body),
      );
      if (answer === 'network') {
        req.socket.destroy();
        return;
      }
      // A scenario may hold an answer, read now, to send it after a change it did not see.
      await services.community.heldAnswer({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body: undefined,
      });
      res.writeHead(answer.status, answer.headers);
      res.end(answer.bytes ?? answer.body);
    })().catch(() => {
      if (!res.headersSent) sendJson(res, 500, { message: 'fake backend failure' });
    });
  });
  // Open sockets would keep the server from closing.
  const upgraded = new Set<Duplex>();
  server.on('upgrade', (req, socket) => {
    if (!bridgeRealtimeUpgrade(realtime, req, socket)) {
      socket.destroy();
      return;
    }
    upgraded.add(socket);
    socket.on('close', () => upgraded.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    backend,
    url: base,
    close: () =>
      new Promise((resolve) => {
        for (const socket of upgraded) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
