// The cloud SDK: the document database and the app it belongs to. The browser fetches it as one
// script with the first read (loadCloudSdk.web.ts); phones carry it in their bundle.
export { getApps, initializeApp } from 'firebase/app';
export * from 'firebase/firestore/lite';
