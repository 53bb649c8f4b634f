import type { createNativeStackNavigator } from '@react-navigation/native-stack';

/** Makes a stack of pages taking the native stack's screens and options. */
export type CreatePageStackNavigator = typeof createNativeStackNavigator;
