/*
 * Answers Firestore REST calls under `/v1/projects/` from a CloudStore. The path is split into a
 * database, decoded segments and an optional custom method, and these with the HTTP verb choose
 * the handler. A handler refuses body keys it does not know and decodes every name and value
 * before it touches the store, then sends the encoded answer. Refusals are thrown from wherever
 * they are found and become responses in one place, the catch of the route; an InvalidValueError
 * from the decoders turns into INVALID_ARGUMENT there.
 */
import type { ServerResponse } from 'node:http';

import { hasJsonBody } from '../hasJsonBody';
import { isObject } from '../isObject';
import { type Route, sendJson, type ServiceRequest } from '../types';
import type { CloudStore, StoredDocument } from './CloudStore';
import { parseFieldPath } from './fieldPath';
import { FirestoreError } from './FirestoreError';
import { InvalidValueError } from './InvalidValueError';
import {
  checkId,
  type DatabaseName,
  type DocumentKey,
  documentKey,
  documentName,
  parseDocumentName,
} from './resourceName';
import { normalizeTimestamp } from './timestamp';
import { parseFields } from './value';
import type { Precondition, Write } from './Write';

/**
 * The REST calls of Cloud Firestore that the app (`firebase/firestore/lite`) and the operator's
 * tool (`firebase-admin` over REST) make: `batchGet`, `runQuery` on one collection in name order,
 * `commit`, and a document `PATCH`. Any project id is served, from the one store; only the
 * "(default)" database exists. A request for something this database does not do (filters,
 * ordering by a field, limits, transactions) is refused as UNIMPLEMENTED rather than answered
 * wrongly.
 */
export function createFirestoreRoute(store: CloudStore): Route {
  return async (req, res) => {
    // Undefined means the path lies outside `/v1/projects/`, so the route returns false with
    // nothing sent. A bad path below that prefix is still claimed and gets an error answer.
    const target = parseTarget(req.url.pathname);
    if (!target) return false;
    try {
      // The path is parsed outside the try, so its error arrives as a value; throwing it here
      // gives it the same treatment as an error of a handler.
      if (target instanceof FirestoreError) throw target;
      // Without the await, a rejected commit or PATCH would slip past the catch below and get no
      // error answer.
      await dispatch(store, req, res, target);
    } catch (error) {
      // Only these two classes are answered here; anything else is rethrown to the caller.
      if (error instanceof FirestoreError) sendError(res, error);
      else if (error instanceof InvalidValueError)
        sendError(res, new FirestoreError('INVALID_ARGUMENT', error.message));
      else throw error;
    }
    return true;
  };
}

/**
 * For `/v1/projects/p/databases/(default)/documents/Users/u1:runQuery` the segments are `Users`
 * and `u1` and the method is `runQuery`.
 */
interface Target {
  db: DatabaseName;
  /** The path below `documents`, decoded. */
  segments: string[];
  /** The custom method after the colon, as in `documents:runQuery`. */
  method?: string;
}

/**
 * Errors are returned rather than thrown, which keeps "not our path" (undefined) apart from "our
 * path, but wrong".
 */
function parseTarget(pathname: string): Target | FirestoreError | undefined {
  if (!pathname.startsWith('/v1/projects/')) return undefined;
  // Ids are sent percent-encoded, so a literal colon can only start the custom method.
  const colon = pathname.indexOf(':');
  const base = colon < 0 ? pathname : pathname.slice(0, colon);
  const method = colon < 0 ? undefined : pathname.slice(colon + 1);
  let parts: string[];
  try {
    // Splitting comes before decoding, so an encoded slash stays inside its segment and is later
    // refused as an invalid id instead of shifting the segment count. The slice drops the empty
    // text before the leading slash.
    parts = base.split('/').slice(1).map(decodeURIComponent);
  } catch {
    return new FirestoreError('INVALID_ARGUMENT', 'malformed percent-encoding in the path');
  }
  // The two skipped parts are `v1` and `projects`, which the prefix check has already established.
  const [, , project, databasesWord, database, documentsWord, ...segments] = parts;
  if (databasesWord !== 'databases' || documentsWord !== 'documents' || !project || !database) {
    return new FirestoreError('NOT_FOUND', `no such resource: ${pathname}`);
  }
  // Compared after decoding, so `%28default%29` is accepted as well.
  if (database !== '(default)') {
    return new FirestoreError('NOT_FOUND', `The database ${database} does not exist for project ${project}`);
  }
  return { db: { project, database }, segments, method };
}

async function dispatch(store: CloudStore, req: ServiceRequest, res: ServerResponse, target: Target): Promise<void> {
  const { method, segments } = target;
  const verb = req.method.toUpperCase();
  // Runs before the body is parsed and before the method and path are matched, so a writer without
  // the credential gets PERMISSION_DENIED whatever else is wrong with the request.
  if (method === 'commit' || verb === 'PATCH') checkWriter(req);
  if (method !== undefined) {
    if (verb !== 'POST') throw new FirestoreError('NOT_FOUND', `${method} takes POST, not ${verb}`);
    const body = readBody(req);
    if (method === 'batchGet' && segments.length === 0) return batchGet(store, res, target.db, body);
    // An even count means the parent is the root (0 segments) or a document (2, 4 and so on); an
    // odd count would name a collection, which cannot be a parent.
    if (method === 'runQuery' && segments.length % 2 === 0) return runQuery(store, res, target, body);
    if (method === 'commit' && segments.length === 0) return commit(store, res, target.db, body);
    throw new FirestoreError('UNIMPLEMENTED', `${method} is not served by the local database`);
  }
  // Zero segments pass this test too, but documentKey refuses fewer than two, so a PATCH of the
  // root ends as INVALID_ARGUMENT.
  if (verb === 'PATCH' && segments.length % 2 === 0) {
    return patchDocument(store, req, res, target.db, documentKey(segments));
  }
  throw new FirestoreError(
    'UNIMPLEMENTED',
    `${verb} of ${target.segments.join('/') || 'documents'} is not served by the local database`,
  );
}

// ----- reads -----

function batchGet(store: CloudStore, res: ServerResponse, db: DatabaseName, body: Record<string, unknown>): void {
  refuseUnsupported(body, ['documents'], 'batchGet');
  const { documents } = body;
  if (!Array.isArray(documents)) throw new FirestoreError('INVALID_ARGUMENT', 'batchGet needs a list of documents');
  // All names are decoded before the first read, so one bad name or one from another database
  // fails the whole batch.
  const keys = documents.map((name) => parseDocumentName(name, db));
  // One time serves all entries. Nothing is awaited between here and the last read, so no other
  // request can run in between.
  const readTime = store.readTime();
  sendJson(
    res,
    200,
    keys.map((key) => {
      // Entries keep the order of the request, and a name given twice is answered twice.
      const document = store.get(key);
      return document
        ? { found: encodeDocument(db, key, document), readTime }
        : { missing: documentName(db, key), readTime };
    }),
  );
}

function runQuery(store: CloudStore, res: ServerResponse, target: Target, body: Record<string, unknown>): void {
  refuseUnsupported(body, ['structuredQuery'], 'runQuery');
  const query = parseStructuredQuery(body.structuredQuery);
  // A query below a document (a subcollection) has that document as its parent.
  if (target.segments.length > 0) documentKey(target.segments);
  // The segments, if there are any, have just been checked as a document path. With `Users/u1` as
  // parent and `Devices` as collection id, the store lists `Users/u1/Devices`; without a parent it
  // lists the id alone.
  const parent = target.segments.join('/');
  const found = store.list(parent === '' ? query.collectionId : `${parent}/${query.collectionId}`);
  const readTime = store.readTime();
  const answer = found.map(({ key, document }) => ({ document: encodeDocument(target.db, key, document), readTime }));
  // An empty result is still one entry, carrying the read time.
  sendJson(res, 200, answer.length > 0 ? answer : [{ readTime }]);
}

/**
 * All that remains of a query after parsing, since every other accepted part has one fixed
 * meaning.
 */
interface CollectionQuery {
  collectionId: string;
}

/** One collection, every document, in name order: what both SDKs ask for when reading a collection. */
function parseStructuredQuery(raw: unknown): CollectionQuery {
  if (!isObject(raw)) throw new FirestoreError('INVALID_ARGUMENT', 'runQuery needs a structuredQuery');
  // A `where` or `limit` ends here, because ignoring it would return more documents than were
  // asked for.
  refuseUnsupported(raw, ['from', 'orderBy'], 'structuredQuery');
  const { from, orderBy = [] } = raw;
  if (!Array.isArray(from) || from.length !== 1 || !isObject(from[0]) || typeof from[0].collectionId !== 'string') {
    throw new FirestoreError('INVALID_ARGUMENT', 'structuredQuery.from must name one collection');
  }
  // `allDescendants` is refused whatever its value, so a collection group query is not mistaken
  // for a read of one collection.
  refuseUnsupported(from[0], ['collectionId'], 'structuredQuery.from');
  if (!Array.isArray(orderBy)) throw new FirestoreError('INVALID_ARGUMENT', 'orderBy must be a list');
  // A missing or empty list passes, as name order is the one order served.
  for (const order of orderBy as unknown[]) {
    if (!isObject(order) || !isObject(order.field) || order.field.fieldPath !== '__name__') {
      throw new FirestoreError('UNIMPLEMENTED', 'the local database orders only by document name');
    }
    // firebase-admin over REST sends enums by number: 0 unspecified, 1 ascending.
    const { direction = 'ASCENDING' } = order;
    // The cast only satisfies the type checker. Values are compared as they are, so the number 1
    // passes while the text `1` and `DESCENDING` do not.
    if (![undefined, 'ASCENDING', 'DIRECTION_UNSPECIFIED', 0, 1].includes(direction as string)) {
      throw new FirestoreError('UNIMPLEMENTED', 'the local database reads in ascending name order only');
    }
  }
  // The id is joined into a path later, so a slash in it would reach a different collection;
  // checkId refuses that.
  return { collectionId: checkId(from[0].collectionId) };
}

// ----- writes -----

/**
 * Writes come only from the operator's tool: Firebase's admin SDK sends `Bearer owner` to an
 * emulator, a header that a page on another site cannot send past the CORS check, and a JSON body.
 */
function checkWriter(req: ServiceRequest): void {
  // The match is exact, including case and spacing, and comes before the body type check.
  if (req.headers.authorization !== 'Bearer owner') {
    throw new FirestoreError('PERMISSION_DENIED', 'writes need the owner credential');
  }
  if (!hasJsonBody(req)) throw new FirestoreError('INVALID_ARGUMENT', 'writes are sent as application/json');
}

async function commit(
  store: CloudStore,
  res: ServerResponse,
  db: DatabaseName,
  body: Record<string, unknown>,
): Promise<void> {
  refuseUnsupported(body, ['writes'], 'commit');
  const { writes = [] } = body;
  if (!Array.isArray(writes)) throw new FirestoreError('INVALID_ARGUMENT', 'commit needs a list of writes');
  // Every write is decoded before the store sees any, so a bad one refuses the whole commit. The
  // label, such as `writes[2]`, tells the client which one it was.
  const decoded = writes.map((write, index) => parseWrite(write, db, `writes[${index}]`));
  // The answer is sent only once the commit has resolved; a rejection reaches the route's catch
  // while the response is still unsent.
  sendJson(res, 200, await store.commit(decoded));
}

function parseWrite(raw: unknown, db: DatabaseName, where: string): Write {
  if (!isObject(raw)) throw new FirestoreError('INVALID_ARGUMENT', `${where} must be an object`);
  refuseUnsupported(raw, ['update', 'delete', 'verify', 'updateMask', 'updateTransforms', 'currentDocument'], where);
  // Presence is what counts, so `delete: null` is an operation here and fails afterwards as a bad
  // document name.
  const operations = ['update', 'delete', 'verify'].filter((name) => raw[name] !== undefined);
  if (operations.length !== 1)
    throw new FirestoreError('INVALID_ARGUMENT', `${where} needs exactly one of update, delete, verify`);
  const precondition = parsePrecondition(raw.currentDocument, where);
  if (raw.update === undefined) {
    if (raw.updateMask !== undefined || raw.updateTransforms !== undefined) {
      throw new FirestoreError('INVALID_ARGUMENT', `${where}: a mask or transforms go with an update`);
    }
    // The kind doubles as the key to read: for these two operations the value under it is the
    // document name itself.
    const kind = raw.delete !== undefined ? 'delete' : 'verify';
    return { kind, key: parseDocumentName(raw[kind], db), precondition };
  }
  if (!isObject(raw.update)) throw new FirestoreError('INVALID_ARGUMENT', `${where}.update must be a document`);
  // A missing mask stays undefined while a mask without paths becomes an empty list, so the store
  // can tell the two apart. Missing fields are read as an empty map.
  return {
    kind: 'update',
    key: parseDocumentName(raw.update.name, db),
    fields: parseFields(raw.update.fields ?? {}, `${where}.fields`),
    mask: raw.updateMask === undefined ? undefined : parseMask(raw.updateMask, where),
    serverTimes: parseTransforms(raw.updateTransforms ?? [], where),
    precondition,
  };
}

function parseMask(raw: unknown, where: string): string[][] {
  if (!isObject(raw)) throw new FirestoreError('INVALID_ARGUMENT', `${where}.updateMask must be an object`);
  const { fieldPaths = [] } = raw;
  if (!Array.isArray(fieldPaths) || !fieldPaths.every((path) => typeof path === 'string')) {
    throw new FirestoreError('INVALID_ARGUMENT', `${where}.updateMask.fieldPaths must be a list of texts`);
  }
  return fieldPaths.map(parseFieldPath);
}

/**
 * Returns just the field paths, since one kind of transform is accepted. `{ fieldPath: 'seen',
 * setToServerValue: 1 }` yields the path of `seen`; a third key makes the count differ from two
 * and the write is refused.
 */
function parseTransforms(raw: unknown, where: string): string[][] {
  if (!Array.isArray(raw)) throw new FirestoreError('INVALID_ARGUMENT', `${where}.updateTransforms must be a list`);
  return raw.map((transform: unknown) => {
    if (!isObject(transform) || typeof transform.fieldPath !== 'string') {
      throw new FirestoreError('INVALID_ARGUMENT', `${where}: a transform needs a fieldPath`);
    }
    // The admin SDK over REST sends enums by number: 1 is REQUEST_TIME.
    if (
      (transform.setToServerValue !== 'REQUEST_TIME' && transform.setToServerValue !== 1) ||
      Object.keys(transform).length !== 2
    ) {
      throw new FirestoreError('UNIMPLEMENTED', 'the local database serves only the server-time transform');
    }
    return parseFieldPath(transform.fieldPath);
  });
}

/**
 * Exactly one condition must be given: an empty object, null, or both conditions together fall
 * through to the error.
 */
function parsePrecondition(raw: unknown, where: string): Precondition | undefined {
  if (raw === undefined) return undefined;
  // Tested by type, not by truth, because `exists: false` is a real condition.
  if (isObject(raw) && typeof raw.exists === 'boolean' && raw.updateTime === undefined) return { exists: raw.exists };
  if (isObject(raw) && typeof raw.updateTime === 'string' && raw.exists === undefined) {
    return { updateTime: normalizeTimestamp(raw.updateTime) };
  }
  throw new FirestoreError('INVALID_ARGUMENT', `${where}.currentDocument needs exists or updateTime`);
}

/** The precondition of a PATCH, from its query parameters. */
function preconditionFromParams(url: URL): Precondition | undefined {
  // An absent parameter is null, whereas an empty one is an empty text and is refused further down
  // as a bad value.
  const exists = url.searchParams.get('currentDocument.exists');
  const updateTime = url.searchParams.get('currentDocument.updateTime');
  if (exists !== null && updateTime !== null)
    throw new FirestoreError('INVALID_ARGUMENT', 'give exists or updateTime, not both');
  if (exists === 'true' || exists === 'false') return { exists: exists === 'true' };
  if (exists !== null) throw new FirestoreError('INVALID_ARGUMENT', 'currentDocument.exists must be true or false');
  return updateTime === null ? undefined : { updateTime: normalizeTimestamp(updateTime) };
}

async function patchDocument(
  store: CloudStore,
  req: ServiceRequest,
  res: ServerResponse,
  db: DatabaseName,
  key: DocumentKey,
): Promise<void> {
  refuseUnsupportedParams(req.url, ['updateMask.fieldPaths', 'currentDocument.exists', 'currentDocument.updateTime']);
  const body = readBody(req);
  // `createTime` and `updateTime` are let through so that a document read earlier can be sent
  // back, but their values are not used.
  refuseUnsupported(body, ['fields', 'name', 'createTime', 'updateTime'], 'document');
  if (body.name !== undefined && body.name !== documentName(db, key)) {
    throw new FirestoreError('INVALID_ARGUMENT', 'the document name in the body differs from the path');
  }
  // The parameter is repeated once for each path, so all its values are needed, not just the
  // first.
  const maskPaths = req.url.searchParams.getAll('updateMask.fieldPaths');
  await store.commit([
    {
      kind: 'update',
      key,
      fields: parseFields(body.fields ?? {}),
      mask: req.url.searchParams.has('updateMask.fieldPaths') ? maskPaths.map(parseFieldPath) : undefined,
      serverTimes: [],
      precondition: preconditionFromParams(req.url),
    },
  ]);
  // Read back after the commit, so the answer carries the stored fields and times instead of the
  // request's. The `!` relies on a resolved update leaving the document in the store.
  sendJson(res, 200, encodeDocument(db, key, store.get(key)!));
}

// ----- helpers -----

function encodeDocument(db: DatabaseName, key: DocumentKey, document: StoredDocument) {
  // The name is built from the project in the request, so the same stored document appears under
  // whichever project asked for it.
  return {
    name: documentName(db, key),
    fields: document.fields,
    createTime: document.createTime,
    updateTime: document.updateTime,
  };
}

function readBody(req: ServiceRequest): Record<string, unknown> {
  const text = req.body.toString('utf8').trim();
  // An empty body counts as an empty object: a commit then has no writes, while batchGet still
  // fails for want of its list.
  if (text === '') return {};
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new FirestoreError('INVALID_ARGUMENT', 'the request body is not JSON');
  }
  if (!isObject(body)) throw new FirestoreError('INVALID_ARGUMENT', 'the request body must be a JSON object');
  return body;
}

/**
 * Goes by the presence of a key, not its value, so `limit: null` is refused too. The message names
 * the first unknown key, as in `structuredQuery.limit`.
 */
function refuseUnsupported(record: Record<string, unknown>, supported: string[], where: string): void {
  const other = Object.keys(record).find((name) => !supported.includes(name));
  if (other !== undefined)
    throw new FirestoreError('UNIMPLEMENTED', `${where}.${other} is not served by the local database`);
}

// Parameters every Google API takes that change nothing here.
const HARMLESS_PARAMS = ['key', 'alt', '$alt', 'prettyPrint'];

/**
 * Used for PATCH, whose mask and precondition travel in the query string; an ignored misspelling
 * there could widen a write.
 */
function refuseUnsupportedParams(url: URL, supported: string[]): void {
  for (const name of url.searchParams.keys()) {
    if (!supported.includes(name) && !HARMLESS_PARAMS.includes(name)) {
      throw new FirestoreError('UNIMPLEMENTED', `the parameter ${name} is not served by the local database`);
    }
  }
}

function sendError(res: ServerResponse, error: FirestoreError): void {
  sendJson(res, error.httpStatus, error.toBody());
}
