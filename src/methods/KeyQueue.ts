import { InProcessKeyQueue } from './InProcessKeyQueue';
import type { KeyQueueLike } from './KeyQueue.types';

/** On phones the app is one process, so a queue in memory serializes each key's updates. */
export class KeyQueue extends InProcessKeyQueue implements KeyQueueLike {}
