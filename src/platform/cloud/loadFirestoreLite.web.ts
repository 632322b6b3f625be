// The document database's SDK comes with the cloud app's, in the script the first read fetches.
export { loadCloudSdk as loadFirestoreLite } from './loadCloudSdk';
