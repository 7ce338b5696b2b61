// The app's entries in the two app stores, for its rating page. Expo inlines EXPO_PUBLIC_*
// variables only when they are written out in full.

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export const appStoreEntries = {
  appStoreId: setting(process.env.EXPO_PUBLIC_APP_STORE_ID),
  // The package name of app.json unless a build says otherwise.
  androidPackage: setting(process.env.EXPO_PUBLIC_ANDROID_PACKAGE) ?? 'com.mirelto.app',
};
