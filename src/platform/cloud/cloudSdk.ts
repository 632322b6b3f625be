// The cloud SDK as the browser loads it: the document database and the app it belongs to, in
// one script fetched with the first read.
export { getApps, initializeApp } from 'firebase/app';
export * from 'firebase/firestore/lite';
