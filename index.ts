// Expo's start-up effects first (among them the loader async chunks need): imports below are only
// evaluated when first used.
import 'expo';

import { main } from '@/app/main';

void main();
