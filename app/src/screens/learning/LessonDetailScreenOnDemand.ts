import { onDemand } from '#/lib/onDemand';

/** `LessonDetailScreen`, its code loaded when first pushed (or prefetched while the app is idle). */
export const LessonDetailScreenOnDemand = onDemand(() =>
  import('#/screens/learning/LessonDetailScreen').then((m) => m.LessonDetailScreen),
);
