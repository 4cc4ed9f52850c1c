import { onDemand } from '#/lib/onDemand';

/** `TermsOfServiceScreen`, its code loaded when first pushed (or prefetched while the app is idle). */
export const TermsOfServiceScreenOnDemand = onDemand(() =>
  import('#/screens/profile/TermsOfServiceScreen').then((m) => m.TermsOfServiceScreen),
);
