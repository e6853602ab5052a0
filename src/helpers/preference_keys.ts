/** Every key the client keeps in the preference store. */
export const PreferenceKeys = {
  tokenId: 'token_id',
  language: 'language',
  isFreshInstall: 'is_fresh_install',
} as const;
