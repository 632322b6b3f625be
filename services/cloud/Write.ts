import type { DocumentKey } from './resourceName';
import type { Fields } from './value';

/** What must hold of a document before a write applies. */
export type Precondition = { exists: boolean } | { updateTime: string };

/** One write of a commit, checked and decoded. Field paths are lists of segments. */
export type Write =
  | {
      kind: 'update';
      key: DocumentKey;
      fields: Fields;
      /** Only these paths change (set from `fields`, or removed when `fields` lacks them). */
      mask?: string[][];
      /** Paths set to the commit time. */
      serverTimes: string[][];
      precondition?: Precondition;
    }
  | { kind: 'delete'; key: DocumentKey; precondition?: Precondition }
  | { kind: 'verify'; key: DocumentKey; precondition?: Precondition };
