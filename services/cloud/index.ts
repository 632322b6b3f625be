export type { CloudDocuments, CloudOptions, CloudService, CloudStore } from './createCloudRoute';
export { createCloudRoute } from './createCloudRoute';
