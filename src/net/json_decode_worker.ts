// The reply worker: decodes reply bodies and sends requests itself, reading the data of those
// that name a reading into their beans (see reply_service, reply_kinds).

import { columnsOfReading } from '../api/reply_kinds';
import type { ReplyPort } from './reply_messages';
import { serveReplies } from './reply_service';

serveReplies(self as unknown as ReplyPort, undefined, columnsOfReading);
