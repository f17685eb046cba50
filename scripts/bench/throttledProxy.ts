// A slow phone connection in front of a local server: every request waits one round trip
// before its answer starts, and all answers share one download rate. Page, workers and service
// worker all load through it, unlike browser-side throttling, which misses the latter.
import { createServer, request, type Server } from 'node:http';

export interface ConnectionProfile {
  name: string;
  roundTripMs: number;
  /** Bytes per second shared by every download in flight. */
  bytesPerSecond: number;
}

export const SLOW_4G: ConnectionProfile = {
  name: 'slow 4G (1.6 Mbit/s, 150 ms round trip)',
  roundTripMs: 150,
  bytesPerSecond: 1_600_000 / 8,
};

const TICK_MS = 10;

/** Starts the proxy on `port`, forwarding to `target`; resolves once it listens. */
export function startThrottledProxy(
  port: number,
  target: number,
  profile: ConnectionProfile,
): Promise<Server> {
  // One shared budget per tick, handed out in arrival order.
  const waiting: { bytes: number; send: () => void }[] = [];
  let budget = 0;
  const timer = setInterval(() => {
    // A link saves up no credit while idle: at most one tick's bytes, so no burst after a pause.
    const perTick = (profile.bytesPerSecond * TICK_MS) / 1000;
    budget = waiting.length === 0 ? 0 : budget + perTick;
    while (waiting.length > 0 && (waiting[0]?.bytes ?? 0) <= budget) {
      const next = waiting.shift();
      if (!next) break;
      budget -= next.bytes;
      next.send();
    }
  }, TICK_MS);

  const server = createServer((incoming, outgoing) => {
    setTimeout(() => {
      const upstream = request(
        {
          host: '127.0.0.1',
          port: target,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.on('data', (chunk: Buffer) => {
            answer.pause();
            waiting.push({
              bytes: chunk.length,
              send: () => {
                outgoing.write(chunk);
                answer.resume();
              },
            });
          });
          answer.on('end', () => waiting.push({ bytes: 0, send: () => outgoing.end() }));
        },
      );
      upstream.on('error', () => outgoing.destroy());
      incoming.pipe(upstream);
    }, profile.roundTripMs);
  });
  server.on('close', () => clearInterval(timer));
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
