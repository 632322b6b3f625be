// The lite document database SDK and the app it belongs to, in one module that the screen imports
// dynamically, so the browser fetches it as a script of its own with the first read, as the app does.
export { initializeApp } from 'firebase/app';
export { connectFirestoreEmulator, doc, getDoc, getFirestore, setLogLevel } from 'firebase/firestore/lite';
