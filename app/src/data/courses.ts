import { S } from '#/l10n/strings';

export type CourseId = 'free' | 'basic' | 'middle' | 'advanced';

/** A course of the catalogue; its names come from the string tables in the current language. */
export interface CourseInfo {
  readonly id: CourseId;
  readonly title: string;
  readonly short: string;
  readonly description: string;
}

function courseInfo(id: CourseId): CourseInfo {
  return {
    id,
    get title() {
      return S.t(`course_${id}_title`);
    },
    get short() {
      return S.t(`course_${id}_short`);
    },
    get description() {
      return S.t(`course_${id}_desc`);
    },
  };
}

/** The four courses, in the order of the course list. */
export const kCourses: readonly CourseInfo[] = (
  ['free', 'basic', 'middle', 'advanced'] as const
).map(courseInfo);
