/** The backend benchmark's HTTP client: one keep-alive connection per client. */
import http from 'node:http';

export interface Answer {
  status: number;
  body: string;
}

/**
 * One client: its own connection from its own loopback address (127.0.0.x), as each phone has
 * its own, so the server's per-address limits see many clients rather than one.
 */
export class Client {
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  private readonly localAddress: string;

  constructor(
    private readonly port: number,
    index: number,
  ) {
    this.localAddress = `127.0.${1 + (index >> 8)}.${1 + (index & 255)}`;
  }

  request(
    method: string,
    path: string,
    body?: string,
    headers: Record<string, string> = {},
  ): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: this.port,
          localAddress: this.localAddress,
          method,
          path,
          agent: this.agent,
          headers: { 'Content-Type': 'text/plain', ...headers },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  close(): void {
    this.agent.destroy();
  }
}

export function ok(a: Answer): Answer {
  if (a.status !== 200) throw new Error(`HTTP ${a.status}: ${a.body.slice(0, 200)}`);
  return a;
}
