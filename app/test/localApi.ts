// A real HTTP server on loopback for operation tests: it records what the app sent and
// answers what the test sets. Use in files marked `@jest-environment node`.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  url: string;
  /** The JSON body parsed, or the raw text when it is not JSON; undefined when empty. */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  token: string | undefined;
}

export type Reply = (res: ServerResponse) => void;

export const json =
  (status: number, body: unknown): Reply =>
  (res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

/** A 200 whose body is not JSON, as a misconfigured proxy would answer. */
export const html: Reply = (res) => {
  res.writeHead(200, { 'Content-Type': 'text/html' });
  res.end('<html>oops');
};

/** Closes the connection without an answer. */
export const hangUp: Reply = (res) => {
  res.socket?.destroy();
};

export interface LocalApi {
  /** Origin of the server, e.g. "http://127.0.0.1:41233". */
  url: string;
  seen: SeenRequest[];
  /** Sets the answer of the following requests (by default `{status: "success"}`). */
  answer(reply: Reply): void;
  /** Chooses the answer of each following request from the request itself. */
  answerBy(choose: (req: SeenRequest) => Reply): void;
  close(): Promise<void>;
}

export async function startLocalApi(): Promise<LocalApi> {
  const seen: SeenRequest[] = [];
  let current: (req: SeenRequest) => Reply = () => json(200, { status: 'success' });
  const server: Server = createServer((req, res) => {
    let text = '';
    req.on('data', (c: Buffer) => (text += c.toString()));
    req.on('end', () => {
      let body: unknown = text || undefined;
      try {
        body = text ? JSON.parse(text) : undefined;
      } catch {
        // Multipart and other bodies stay as text.
      }
      const entry: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        body,
        headers: req.headers,
        token: req.headers.appauthorization as string | undefined,
      };
      seen.push(entry);
      current(entry)(res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    answer(reply) {
      current = () => reply;
    },
    answerBy(choose) {
      current = choose;
    },
    close: async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
