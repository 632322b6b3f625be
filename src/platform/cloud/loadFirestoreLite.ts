import * as lite from 'firebase/firestore/lite';

/** The document database's SDK; phones carry it in their one bundle. */
export const loadFirestoreLite = async (): Promise<typeof lite> => lite;
