import type { Server } from 'node:http';
import type { TrustedProxies } from './client_address';

export interface ConnectionCaps {
  readonly maxConnections: number;
  readonly maxConnectionsPerAddress: number;
}

/**
 * Open connections are capped overall and per peer address, so one client holding idle
 * sockets cannot take them all: one over its share is closed at once, and others are still
 * served. A trusted proxy carries many clients and counts only overall.
 */
export function capConnections(server: Server, caps: ConnectionCaps, trusted: TrustedProxies) {
  // Node closes a connection over this before any request is read.
  server.maxConnections = caps.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    if (trusted(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > caps.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
