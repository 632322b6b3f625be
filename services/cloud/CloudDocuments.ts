/**
 * Documents in their plain JSON form (see plainValue.ts for numbers and the other kinds), keyed by
 * collection path and document id. The seed and the document file both have this shape.
 */
export interface CloudDocuments {
  [collection: string]: { [docId: string]: Record<string, unknown> };
}
