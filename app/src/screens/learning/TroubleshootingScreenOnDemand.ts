import { onDemand } from '#/lib/onDemand';

/** `TroubleshootingScreen`, its code loaded when first pushed (or prefetched while the app is idle). */
export const TroubleshootingScreenOnDemand = onDemand(() =>
  import('#/screens/learning/TroubleshootingScreen').then((m) => m.TroubleshootingScreen),
);
