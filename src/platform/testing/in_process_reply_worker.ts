// The reply worker run in process, for Node, which has no worker: its side of the channel is
// served over a real message channel (so every message is cloned and transferred as between
// threads), sending with Node's fetch or with a test's own.

import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { columnsOfReading } from '../../api/reply_kinds';
import { ReplyChannel } from '../../net/json_decode';
import type { ReplyPort } from '../../net/reply_messages';
import { serveReplies } from '../../net/reply_service';

export interface InProcessWorker {
  channel: ReplyChannel;
  /** Every request the worker side was sent, in order (cancellations included). */
  received: unknown[];
  /** Every answer the worker side sent, in order. */
  answered: unknown[];
  close(): void;
}

export function startInProcessWorker(send?: typeof fetch): InProcessWorker {
  const { port1, port2 } = new MessageChannel();
  const received: unknown[] = [];
  const answered: unknown[] = [];
  const workerSide = asReplyPort(port2);
  const post = workerSide.postMessage;
  workerSide.postMessage = (message, transfer) => {
    answered.push(message);
    post(message, transfer);
  };
  const channel = new ReplyChannel(asReplyPort(port1));
  serveReplies(workerSide, send, columnsOfReading);
  // Record what arrives before the worker side handles it.
  const serve = workerSide.onmessage!;
  workerSide.onmessage = (event) => {
    received.push(event.data);
    serve(event);
  };
  return {
    channel, received, answered,
    close: () => {
      port1.close();
      port2.close();
    },
  };
}

/** A Node message port as the channel's end: `onmessage` receives `{ data }` events there too. */
function asReplyPort(port: MessagePort): ReplyPort {
  let handler: ((event: MessageEvent) => void) | null = null;
  return {
    postMessage: (message, transfer) => port.postMessage(message, transfer as never),
    get onmessage() {
      return handler;
    },
    set onmessage(next) {
      handler = next;
      port.removeAllListeners('message');
      if (next) port.on('message', (data: unknown) => next({ data } as MessageEvent));
    },
  };
}
