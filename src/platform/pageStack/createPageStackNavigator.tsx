import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreatePageStackNavigator } from './types';

// On a phone the pages of a stack are the platform's own screens, with its transitions and gestures.
export const createPageStackNavigator: CreatePageStackNavigator = createNativeStackNavigator;
