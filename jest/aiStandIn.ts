import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { simAppConfig } from '../simulator/appConfig';

/**
 * The preview's AI stand-ins (the Gemini endpoint and the model download) run in-process on a
 * local port, with the app's settings pointed at them. Nothing reaches the network.
 */
const { createAiStandIns } = require('../scripts/aiStandIns.cjs') as {
  createAiStandIns(): { state: StandInState; handle(req: unknown, res: unknown): boolean };
};

export type StandInRequest = {
  kind: 'gemini' | 'download';
  method: string;
  path: string;
  model?: string;
  apiKey?: 'set' | 'missing';
  keyInUrl?: boolean;
  body?: unknown;
  file?: string;
};

export type StandInState = {
  nextReplies: { text?: string; finishReason?: string; status?: number; delayMs?: number; body?: string }[];
  download: { sizeBytes: number; bytesPerSecond: number; failAtBytes: number | null; sendLength: boolean };
  requests: StandInRequest[];
};

export type AiStandIn = {
  origin: string;
  state: StandInState;
  /** Every raw request the server saw: method, url and headers (for header checks). */
  seen: { method: string; url: string; headers: Record<string, unknown> }[];
  close(): Promise<void>;
};

export async function startAiStandIn(): Promise<AiStandIn> {
  const standIns = createAiStandIns();
  const seen: AiStandIn['seen'] = [];
  const server: Server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', headers: { ...req.headers } });
    if (!standIns.handle(req, res)) res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  simAppConfig.set('geminiApiHost', `${origin}/__standin/gemini`);
  simAppConfig.set('gemmaModelUrl', `${origin}/__standin/models/gemma-3-270m-it-int8.task`);
  return {
    origin,
    state: standIns.state,
    seen,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
