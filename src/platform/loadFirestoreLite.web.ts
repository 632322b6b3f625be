/** The document database's SDK, in a part of its own that loads on the first read. */
export const loadFirestoreLite = () => import('firebase/firestore/lite');
