// Watches the app's Socket.IO traffic from the browser's side, to see the channel join happen.
import type { Page, WebSocket } from '@playwright/test';

/** Socket.IO packets over WebSocket: "42" + optional ack id + JSON ["event", ...args]; "43" + id + [...] is an ack. */
const EVENT = /^42(\d*)(\[.*)$/s;
const ACK = /^43(\d+)(\[.*)$/s;

export interface SocketTraffic {
  /** Every "channels-empleado" request the app sent, with its payload. */
  joins: unknown[];
  /** Every acknowledgement of a channel join, in order. */
  joinReplies: unknown[];
  /** The WebSocket connections the page opened to /socket.io. */
  sockets: WebSocket[];
}

export function watchSocket(page: Page): SocketTraffic {
  const traffic: SocketTraffic = { joins: [], joinReplies: [], sockets: [] };
  page.on('websocket', (ws) => {
    if (!ws.url().includes('/socket.io/')) return;
    traffic.sockets.push(ws);
    const pendingJoins = new Set<string>();
    ws.on('framesent', ({ payload }) => {
      const match = typeof payload === 'string' ? EVENT.exec(payload) : null;
      if (!match) return;
      const [name, arg] = JSON.parse(match[2]) as [string, unknown];
      if (name !== 'channels-empleado') return;
      traffic.joins.push(arg);
      if (match[1]) pendingJoins.add(match[1]);
    });
    ws.on('framereceived', ({ payload }) => {
      const match = typeof payload === 'string' ? ACK.exec(payload) : null;
      if (!match || !pendingJoins.delete(match[1])) return;
      traffic.joinReplies.push((JSON.parse(match[2]) as unknown[])[0]);
    });
  });
  return traffic;
}
