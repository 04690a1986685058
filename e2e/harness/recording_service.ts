// What the deployment tests put behind nginx's proxy instead of the school's club service: a server
// on loopback that records every request it gets, whatever its method and path, and answers each
// with one fixed reply: late, a piece at a time, or with header fields that give nginx orders, as
// a test asks. Over HTTPS too, with a certificate the test made.
import { createServer as createHttpServer, type IncomingHttpHeaders } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

interface RecordedRequest {
  method: string;
  /** The request target exactly as sent: path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface RecorderOptions {
  /** Serve HTTPS with this certificate and key (PEM text). */
  tls?: { certificate: string; key: string };
  contentType?: string;
  body?: Uint8Array | string;
  /** More header fields of the reply, such as orders to nginx (X-Accel-Redirect) or cookies. */
  headers?: Record<string, string | string[]>;
  /** Send the body a piece at a time: `pieces` pieces, one every `everyMs` (headers at once). */
  drip?: { pieces: number; everyMs: number };
  /** Wait this long before answering at all. */
  delayMs?: number;
}

export interface RecordingService {
  /** http(s)://localhost:PORT: the name the service's certificate is checked against. */
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

type Request = import('node:http').IncomingMessage;
type Response = import('node:http').ServerResponse;

/** The one fixed reply, as `options` shape it. */
function answer(options: RecorderOptions, request: Request, response: Response): void {
  response.writeHead(200, {
    ...options.headers,
    'Content-Type': options.contentType ?? 'application/json',
  });
  const body = request.method === 'HEAD' ? undefined : (options.body ?? '[]');
  if (!options.drip || body === undefined) {
    response.end(body);
    return;
  }
  const { pieces, everyMs } = options.drip;
  const bytes = Buffer.from(body);
  const size = Math.ceil(bytes.length / pieces);
  let sent = 0;
  response.flushHeaders();
  const timer = setInterval(() => {
    response.write(bytes.subarray(sent * size, (sent + 1) * size));
    if (++sent >= pieces) {
      clearInterval(timer);
      response.end();
    }
  }, everyMs);
  response.on('close', () => clearInterval(timer));
}

export async function startRecorder(options: RecorderOptions = {}): Promise<RecordingService> {
  const requests: RecordedRequest[] = [];
  const handler = (request: Request, response: Response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      const delay = setTimeout(() => answer(options, request, response), options.delayMs ?? 0);
      response.on('close', () => clearTimeout(delay));
    });
  };
  const server = options.tls
    ? createHttpsServer({ cert: options.tls.certificate, key: options.tls.key }, handler)
    : createHttpServer(handler);
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // nginx resolves localhost to 127.0.0.1 (and perhaps ::1, which then finds nothing listening).
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `${options.tls ? 'https' : 'http'}://localhost:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
