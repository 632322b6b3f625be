/*
 * Keeps documents in nested maps, collection path first and then id, and mirrors them to a JSON
 * document file. Opening decodes the file, or the seed when nothing is stored, into those maps. A
 * commit waits its turn in a promise queue, applies its writes to a copy of the maps, encodes and
 * saves the copy, and then swaps it in. Reads use the current maps directly, so they don't see a
 * commit that is still being saved.
 */
import { isObject } from '../isObject';
import type { CloudDocuments } from './CloudDocuments';
import { CloudFileError } from './CloudFileError';
import { CommitClock } from './CommitClock';
import { DocumentFile } from './DocumentFile';
import { deleteAtPath, getAtPath, setAtPath } from './fieldPath';
import { FirestoreError } from './FirestoreError';
import { InvalidValueError } from './InvalidValueError';
import { fieldsToPlain, plainToFields } from './plainValue';
import { checkId, type DocumentKey, parseCollectionPath } from './resourceName';
import { setOwn } from './setOwn';
import { compareInstants, parseTimestamp } from './timestamp';
import { type Fields, parseFields, type Value } from './value';
import type { Precondition, Write } from './Write';

export interface StoredDocument {
  fields: Fields;
  createTime: string;
  updateTime: string;
}

export interface FoundDocument {
  key: DocumentKey;
  document: StoredDocument;
}

export interface CommitResult {
  commitTime: string;
  writeResults: { updateTime: string; transformResults?: Value[] }[];
}

export interface CloudStoreOptions {
  file: string;
  /** The documents to start from when the file does not exist yet. */
  seed: CloudDocuments;
  clock?: CommitClock;
}

type Collections = Map<string, Map<string, StoredDocument>>;

/** Firestore orders ids by their UTF-8 bytes, which is not JavaScript's UTF-16 order. */
const compareIds = (a: string, b: string) => Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));

/**
 * Compares segment by segment, so a path sorts next to the paths below it. "a/b/c" comes before
 * "a-b" because "a" is a prefix of "a-b", whereas comparing whole strings would put "-" ahead of
 * "/".
 */
function comparePaths(a: string, b: string): number {
  const left = a.split('/');
  const right = b.split('/');
  for (let index = 0; index < Math.min(left.length, right.length); index += 1) {
    const order = compareIds(left[index], right[index]);
    if (order !== 0) return order;
  }
  return left.length - right.length;
}

const pathOf = (key: DocumentKey) => `${key.collection}/${key.id}`;

/**
 * The database's documents, in memory and in the document file. Reads answer from memory; a
 * commit applies all its writes or none, reaches the file and only then becomes visible.
 * Commits run one at a time.
 */
export class CloudStore {
  /**
   * Tail of the commit queue. It never rejects, because commit() stores a version with failures
   * swallowed.
   */
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private collections: Collections,
    private readonly file: DocumentFile,
    private readonly clock: CommitClock,
  ) {}

  static async open({ file, seed, clock = new CommitClock() }: CloudStoreOptions): Promise<CloudStore> {
    const documentFile = new DocumentFile(file);
    const stored = await documentFile.read();
    // Update times are not kept in the file: a document read from it was last written at load time.
    const loadTime = clock.next();
    // The second argument names the source in error messages, so a bad seed is told apart from a
    // bad file.
    const collections = stored === undefined ? decode(seed, 'seed', loadTime) : decode(stored, file, loadTime);
    // Saving the seed at once means that later opens read the file and no longer use the seed.
    if (stored === undefined) await documentFile.write(encode(collections));
    return new CloudStore(collections, documentFile, clock);
  }

  get path(): string {
    return this.file.path;
  }

  readTime(): string {
    return this.clock.readTime();
  }

  /**
   * Returns the stored object itself, not a copy, so callers must not change it.
   */
  get(key: DocumentKey): StoredDocument | undefined {
    return this.collections.get(key.collection)?.get(key.id);
  }

  /** The documents of one collection in id order. */
  list(collection: string): FoundDocument[] {
    const documents = this.collections.get(collection);
    if (!documents) return [];
    return [...documents.keys()]
      .sort(compareIds)
      .map((id) => ({ key: { collection, id }, document: documents.get(id)! }));
  }

  commit(writes: readonly Write[]): Promise<CommitResult> {
    const run = this.pending.then(() => this.commitNow(writes));
    // The caller gets run with its rejection, while the queue keeps the caught version. One failed
    // commit therefore doesn't stop those behind it, and flush() doesn't report the failure.
    this.pending = run.catch(() => undefined);
    return run;
  }

  /** Waits until every commit so far has reached the file. */
  async flush(): Promise<void> {
    await this.pending;
  }

  /** One document in plain JSON form, for tests and the admin tool. */
  read(collection: string, id: string): Record<string, unknown> | undefined {
    const document = this.get({ collection, id });
    return document && fieldsToPlain(document.fields);
  }

  /** Replaces (or creates) one document from its plain JSON form. */
  async write(collection: string, id: string, plain: Record<string, unknown>): Promise<void> {
    // The path and id are checked before anything is queued, so a bad one rejects without using up
    // a commit time.
    const key = { collection: parseCollectionPath(collection), id: checkId(id) };
    await this.commit([{ kind: 'update', key, fields: plainToFields(plain, `${collection}/${id}`), serverTimes: [] }]);
  }

  async remove(collection: string, id: string): Promise<void> {
    await this.commit([{ kind: 'delete', key: { collection: parseCollectionPath(collection), id: checkId(id) } }]);
  }

  /** Every document in plain JSON form, as the file holds them. */
  documents(): CloudDocuments {
    return encode(this.collections);
  }

  private async commitNow(writes: readonly Write[]): Promise<CommitResult> {
    // Taken when the commit's turn comes, not when it is requested, so times follow the order in
    // which commits are applied.
    const commitTime = this.clock.next();
    // Both map levels are copied but the StoredDocument objects are shared with the visible state.
    // A write must therefore put a new object in the map rather than alter the old one.
    const next: Collections = new Map([...this.collections].map(([name, documents]) => [name, new Map(documents)]));
    // Writes run in order on the same copy, so a later write and its precondition see the effect
    // of earlier ones. A throw here abandons the copy and leaves the visible documents as they
    // were.
    const writeResults = writes.map((write) => applyWrite(next, write, commitTime));
    for (const [name, documents] of next) if (documents.size === 0) next.delete(name);
    await this.file.write(encode(next));
    // Must stay after the awaited file write: if saving fails, this line is not reached and
    // readers keep the old documents.
    this.collections = next;
    return { commitTime, writeResults };
  }
}

function applyWrite(collections: Collections, write: Write, commitTime: string): CommitResult['writeResults'][number] {
  const current = collections.get(write.key.collection)?.get(write.key.id);
  checkPrecondition(write.key, current, write.precondition);
  if (write.kind === 'verify') return { updateTime: current?.updateTime ?? commitTime };
  // Without a precondition, deleting a missing document succeeds.
  if (write.kind === 'delete') {
    collections.get(write.key.collection)?.delete(write.key.id);
    return { updateTime: commitTime };
  }
  let fields: Fields;
  // With a mask only the listed paths change, and a listed path that has no value in the write is
  // deleted. Current {a: 0, b: 2, c: 3} with mask [a, b] and fields {a: 1} becomes {a: 1, c: 3}.
  // Without a mask the write's fields replace the whole document.
  if (write.mask) {
    fields = current ? parseFields(current.fields) : {};
    for (const path of write.mask) {
      const value = getAtPath(write.fields, path);
      if (value) setAtPath(fields, path, value);
      else deleteAtPath(fields, path);
    }
  } else {
    fields = parseFields(write.fields);
  }
  // Runs after the mask or replacement, so a server time wins over a value sent for the same path.
  // All of them get the commit time.
  const transformResults: Value[] = write.serverTimes.map((path) => {
    const value: Value = { timestampValue: commitTime };
    setAtPath(fields, path, value);
    return value;
  });
  let documents = collections.get(write.key.collection);
  if (!documents) {
    documents = new Map();
    collections.set(write.key.collection, documents);
  }
  // An existing document keeps its createTime. One deleted earlier in the same commit counts as
  // new and gets the commit time.
  documents.set(write.key.id, { fields, createTime: current?.createTime ?? commitTime, updateTime: commitTime });
  return transformResults.length > 0 ? { updateTime: commitTime, transformResults } : { updateTime: commitTime };
}

function checkPrecondition(
  key: DocumentKey,
  current: StoredDocument | undefined,
  precondition: Precondition | undefined,
): void {
  if (!precondition) return;
  if ('exists' in precondition) {
    if (precondition.exists && !current) throw new FirestoreError('NOT_FOUND', `No document to update: ${pathOf(key)}`);
    if (!precondition.exists && current)
      throw new FirestoreError('ALREADY_EXISTS', `Document already exists: ${pathOf(key)}`);
    return;
  }
  // Times are compared as parsed instants, not as text. A missing document fails this check too.
  const expected = parseTimestamp(precondition.updateTime);
  if (!current || compareInstants(parseTimestamp(current.updateTime), expected) !== 0) {
    throw new FirestoreError('FAILED_PRECONDITION', `${pathOf(key)} is not at update time ${precondition.updateTime}`);
  }
}

/**
 * Both levels are filled in sorted order, so the result doesn't depend on the order in which
 * documents were written.
 */
function encode(collections: Collections): CloudDocuments {
  const result: CloudDocuments = {};
  for (const collection of [...collections.keys()].sort(comparePaths)) {
    const documents = collections.get(collection)!;
    const plain: Record<string, Record<string, unknown>> = {};
    for (const id of [...documents.keys()].sort(compareIds))
      setOwn(plain, id, fieldsToPlain(documents.get(id)!.fields));
    setOwn(result, collection, plain);
  }
  return result;
}

function decode(raw: unknown, source: string, loadTime: string): Collections {
  if (!isObject(raw)) throw new CloudFileError(source, 'must be an object of collections');
  const collections: Collections = new Map();
  try {
    for (const [collection, documents] of Object.entries(raw)) {
      parseCollectionPath(collection);
      if (!isObject(documents)) throw new InvalidValueError(`${collection}: must be an object of documents`);
      const decoded = new Map<string, StoredDocument>();
      for (const [id, plain] of Object.entries(documents)) {
        checkId(id);
        decoded.set(id, {
          fields: plainToFields(plain, `${collection}/${id}`),
          createTime: loadTime,
          updateTime: loadTime,
        });
      }
      // Empty collections are skipped here just as commitNow drops them.
      if (decoded.size > 0) collections.set(collection, decoded);
    }
  } catch (error) {
    // Only value errors are reworded to name the source; anything else passes through unchanged.
    if (error instanceof InvalidValueError) throw new CloudFileError(source, error.message);
    throw error;
  }
  return collections;
}
