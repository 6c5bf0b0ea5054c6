// The push server: socket.io on the push port. A client connects with the headers "token",
// "ua", "deviceId" and "address" (a browser sends them in the handshake's `auth` payload), joins
// topics with the event "subscribe" and receives what the sandbox publishes to a topic as an
// event named after it. Tests publish directly; browser tests through POST /__sandbox/push.
// A topic belongs to the sessions that may read it: the stand-in that publishes on a topic says
// whose it is, and a subscription to a topic no rule grants the client is refused (the client
// hears "subscribe_refused" with the topic).
import { Server, type Socket } from 'socket.io';
import type { SandboxModule } from '../../core/Sandbox';

export const PUSH = 'push';

export interface PushCredentials {
  readonly token: string;
  readonly ua: string;
  readonly deviceId: string;
  readonly address: string;
}

export interface PushClient {
  readonly id: string;
  readonly credentials: PushCredentials;
  readonly topics: ReadonlySet<string>;
}

export type PushEvent =
  | { readonly kind: 'connect'; readonly id: string; readonly credentials: PushCredentials }
  | {
      readonly kind: 'subscribe';
      readonly id: string;
      readonly topics: readonly string[];
      /** The topics asked for that the client may not read. */
      readonly refused: readonly string[];
    }
  | { readonly kind: 'disconnect'; readonly id: string };

export interface PushState {
  /** The connected clients. */
  readonly clients: readonly PushClient[];
  /** Connections, subscriptions and disconnections since the last reset, in order. */
  readonly events: readonly PushEvent[];
  /** Sends `payload` to every client subscribed to `topic` (of `address`, when given). */
  publish(topic: string, payload: unknown, address?: string): number;
  /** Sends `payload` to every client subscribed to `topic` that `accept` picks. */
  publishWhere(topic: string, payload: unknown, accept: (client: PushClient) => boolean): number;
  /** Cuts every connection at the transport, as a lost network does; clients may come back. */
  dropConnections(): void;
  /** Takes the events named `event` that clients send (other than "subscribe"). */
  onClientEvent(event: string, handler: (payload: unknown, client: PushClient) => void): void;
  /** Adds a rule of who may read which topics; a topic is open to a client when a rule says true. */
  authorize(rule: TopicRule): void;
}

/** Whether the client may read the topic; nothing when the rule is not about the topic. */
export type TopicRule = (topic: string, client: PushClient) => boolean | undefined;

const CREDENTIAL_NAMES = ['token', 'ua', 'deviceId', 'address'] as const;

function credentialsOf(socket: Socket): PushCredentials {
  const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
  const read = (name: (typeof CREDENTIAL_NAMES)[number]): string => {
    const header = socket.handshake.headers[name.toLowerCase()];
    if (typeof header === 'string') return header;
    const given = auth[name];
    return typeof given === 'string' ? given : '';
  };
  return { token: read('token'), ua: read('ua'), deviceId: read('deviceId'), address: read('address') };
}

function topicsOf(message: unknown): string[] {
  const topics = (message as { body?: { topics?: unknown } } | undefined)?.body?.topics;
  if (!Array.isArray(topics)) return [];
  return topics.flatMap((t) =>
    typeof (t as { topic?: unknown })?.topic === 'string' ? [(t as { topic: string }).topic] : [],
  );
}

export const push: SandboxModule = (ctx) => {
  const io = new Server(ctx.server('push'), {
    path: '/socket.io',
    transports: ['websocket'],
    serveClient: false,
  });
  const clients = new Map<string, { socket: Socket; client: PushClient; topics: Set<string> }>();
  let events: PushEvent[] = [];
  const handlers = new Map<string, (payload: unknown, client: PushClient) => void>();
  const rules: TopicRule[] = [];
  const mayRead = (topic: string, client: PushClient) => rules.some((rule) => rule(topic, client) === true);

  io.on('connection', (socket) => {
    const credentials = credentialsOf(socket);
    const topics = new Set<string>();
    const client: PushClient = { id: socket.id, credentials, topics };
    clients.set(socket.id, { socket, topics, client });
    events.push({ kind: 'connect', id: socket.id, credentials });
    socket.on('subscribe', (message: unknown) => {
      const asked = topicsOf(message);
      const refused = asked.filter((topic) => !mayRead(topic, client));
      for (const topic of asked) if (!refused.includes(topic)) topics.add(topic);
      for (const topic of refused) socket.emit('subscribe_refused', { topic });
      events.push({ kind: 'subscribe', id: socket.id, topics: asked, refused });
    });
    socket.onAny((event: string, payload: unknown) => {
      const client = clients.get(socket.id)?.client;
      if (client) handlers.get(event)?.(payload, client);
    });
    socket.on('disconnect', () => {
      clients.delete(socket.id);
      events.push({ kind: 'disconnect', id: socket.id });
    });
  });

  const state: PushState = {
    get clients() {
      return [...clients.values()].map((c) => c.client);
    },
    get events() {
      return events;
    },
    publish(topic, payload, address) {
      return state.publishWhere(
        topic,
        payload,
        (client) => address === undefined || client.credentials.address === address,
      );
    },
    publishWhere(topic, payload, accept) {
      let reached = 0;
      for (const { socket, client, topics } of clients.values()) {
        if (!topics.has(topic) || !accept(client)) continue;
        socket.emit(topic, payload);
        reached += 1;
      }
      return reached;
    },
    dropConnections() {
      for (const { socket } of clients.values()) socket.conn.close();
    },
    onClientEvent(event, handler) {
      handlers.set(event, handler);
    },
    authorize(rule) {
      rules.push(rule);
    },
  };
  ctx.provide(PUSH, state);

  ctx.router('app').post('/__sandbox/push', (req) => {
    const body = req.json as { topic?: unknown; payload?: unknown; address?: unknown } | undefined;
    if (typeof body?.topic !== 'string') return { status: 400, json: { error: 'topic must be a text' } };
    const address = typeof body.address === 'string' ? body.address : undefined;
    return { json: { reached: state.publish(body.topic, body.payload, address) } };
  });

  ctx.onReset(() => {
    for (const { socket } of clients.values()) socket.disconnect(true);
    clients.clear();
    events = [];
  });
};
