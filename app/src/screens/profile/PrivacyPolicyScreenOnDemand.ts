import { onDemand } from '#/lib/onDemand';

/** `PrivacyPolicyScreen`, its code loaded when first pushed (or prefetched while the app is idle). */
export const PrivacyPolicyScreenOnDemand = onDemand(() =>
  import('#/screens/profile/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
);
