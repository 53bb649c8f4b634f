export { createNoopCloudPlatform as createFakeCloudPlatform } from './noopCloudPlatform';
