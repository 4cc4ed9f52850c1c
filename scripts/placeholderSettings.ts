/**
 * Build settings for the release checks' builds: clearly fake, yet of the form the app accepts.
 * A `.invalid` host never resolves, so such a build can never reach a real backend.
 */
export const kPlaceholderSettings = {
  VITE_LEARN_BASE_URL: 'https://learn.example.invalid',
  VITE_LEARN_API_KEY: 'placeholder-release-check-key-00',
  VITE_LEARN_DEVICE_SALT: 'placeholder-salts:',
} as const;
