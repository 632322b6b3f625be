/** The cloud SDK, in a script of its own that the browser fetches with the first read. */
export const loadCloudSdk = () => import('./cloudSdk');
