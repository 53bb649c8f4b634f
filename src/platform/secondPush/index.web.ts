import { quietSecondPush } from './quietSecondPush';
import type { SecondPushPort } from './types';

// Its messages reach the web through the cloud push channel (the "custom" data), shown as local notifications.
const webAdapter = quietSecondPush('no second push SDK on the web') satisfies SecondPushPort;

export const secondPush: SecondPushPort = webAdapter;
