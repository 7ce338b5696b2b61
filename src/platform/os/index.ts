import { Platform } from 'react-native';

import type { OsFlags } from './types';

export type { OsFlags } from './types';

// The one place that reads React Native's platform name; everything else asks these.
export const isIos = (() => Platform.OS === 'ios') satisfies OsFlags['isIos'];
export const isAndroid = (() => Platform.OS === 'android') satisfies OsFlags['isAndroid'];
export const isWeb = (() => Platform.OS === 'web') satisfies OsFlags['isWeb'];
