import { InvalidValueError } from './InvalidValueError';

/** The database a request addresses. */
export interface DatabaseName {
  project: string;
  database: string;
}

/** A document: its collection's path ("PinnedGames", or "Users/u1/Devices" below a document) and its id. */
export interface DocumentKey {
  collection: string;
  id: string;
}

/** Checks one collection or document id by Firestore's rules for ids. */
export function checkId(id: string): string {
  if (id === '' || id === '.' || id === '..' || id.includes('/'))
    throw new InvalidValueError(`invalid id ${JSON.stringify(id)}`);
  if (/^__.*__$/.test(id)) throw new InvalidValueError(`id ${JSON.stringify(id)} is reserved`);
  if (Buffer.byteLength(id, 'utf8') > 1500) throw new InvalidValueError('an id may be at most 1500 bytes');
  return id;
}

/** Segments of a path below `documents/`: an odd count names a collection, an even count a document. */
export function documentKey(segments: readonly string[]): DocumentKey {
  if (segments.length < 2 || segments.length % 2 !== 0) {
    throw new InvalidValueError(`${JSON.stringify(segments.join('/'))} does not name a document`);
  }
  segments.forEach(checkId);
  return { collection: segments.slice(0, -1).join('/'), id: segments[segments.length - 1] };
}

export function collectionPath(segments: readonly string[]): string {
  if (segments.length % 2 !== 1)
    throw new InvalidValueError(`${JSON.stringify(segments.join('/'))} does not name a collection`);
  segments.forEach(checkId);
  return segments.join('/');
}

/** Checks a collection path as the document file keys it. */
export function parseCollectionPath(path: string): string {
  return collectionPath(path.split('/'));
}

export function databasePrefix({ project, database }: DatabaseName): string {
  return `projects/${project}/databases/${database}/documents`;
}

export function documentName(db: DatabaseName, key: DocumentKey): string {
  return `${databasePrefix(db)}/${key.collection}/${key.id}`;
}

/** Reads a full document name, which must lie in the database the request addresses. */
export function parseDocumentName(name: unknown, db: DatabaseName): DocumentKey {
  const prefix = `${databasePrefix(db)}/`;
  if (typeof name !== 'string' || !name.startsWith(prefix)) {
    throw new InvalidValueError(`${JSON.stringify(name)} is not a document of ${databasePrefix(db)}`);
  }
  return documentKey(name.slice(prefix.length).split('/'));
}
