import { onDemand } from '#/lib/onDemand';

/** `AboutScreen`, its code loaded when first pushed (or prefetched while the app is idle). */
export const AboutScreenOnDemand = onDemand(() =>
  import('#/screens/profile/AboutScreen').then((m) => m.AboutScreen),
);
