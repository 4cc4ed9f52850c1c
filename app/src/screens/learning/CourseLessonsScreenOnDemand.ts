import { onDemand } from '#/lib/onDemand';

/** `CourseLessonsScreen`, its code loaded when first pushed (or prefetched while the app is idle). */
export const CourseLessonsScreenOnDemand = onDemand(() =>
  import('#/screens/learning/CourseLessonsScreen').then((m) => m.CourseLessonsScreen),
);
