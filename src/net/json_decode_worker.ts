// The reply worker: decodes reply bodies and sends requests itself (see reply_service).

import type { ReplyPort } from './reply_messages';
import { serveReplies } from './reply_service';

serveReplies(self as unknown as ReplyPort);
