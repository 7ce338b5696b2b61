// The app's settings that come with the build: where the service is.

import { isWeb } from '../platform/os';

function defaultApiBaseUrl(): string {
  // Expo inlines EXPO_PUBLIC_* variables only when they are written out in full.
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (configured) {
    return configured.trim().replace(/\/+$/, '');
  }
  // The web build is served by the service itself, so it talks to its own origin.
  if (isWeb() && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  // A device build without EXPO_PUBLIC_API_BASE_URL has no service to reach.
  return '';
}

export const api = {
  url: defaultApiBaseUrl(),
  prefix: '/api/v1',
};
