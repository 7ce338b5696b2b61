// Build settings of the signed-out screens. Expo inlines EXPO_PUBLIC_* variables
// only when they are written out in full, so each is read by its whole name.

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** Google client ids of this build; only the running platform's is used. */
export const google = {
  iosClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
  webClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
};

/** Where learners write when something keeps failing. */
export const supportEmail = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? 'support@mirelto.com';
