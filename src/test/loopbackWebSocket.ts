// Under Jest the React Native WebSocket is a stand-in with no network behind it. This puts
// the `ws` client in its place, so a screen talks to a real socket server on loopback.
import { WebSocket as NodeWebSocket } from 'ws';

const original = globalThis.WebSocket;

export function useLoopbackWebSocket(): void {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
}

export function restoreWebSocket(): void {
  globalThis.WebSocket = original;
}
