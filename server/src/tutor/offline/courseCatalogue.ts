import type { Language } from '../../i18n/language.js';
import { knownCourses } from './courseNames.js';
import type { CourseLesson } from './lessonCorpus.js';

export interface CatalogueLesson {
  key: string;
  courseId: string;
  /** The lesson's place in its course, from 1, as the app numbers it. */
  position: number;
  title: Record<Language, string>;
  subtitle: Record<Language, string>;
}

export interface CatalogueCourse {
  id: string;
  title: Record<Language, string>;
  buildsOn: string | undefined;
  lessons: CatalogueLesson[];
}

/**
 * The courses and their lessons as the app lists them: the four known courses in their order,
 * then any other course of the index under the index's own label; lessons in index order.
 * Courses without lessons are left out.
 */
export class CourseCatalogue {
  readonly courses: readonly CatalogueCourse[];
  private readonly byKey = new Map<string, CatalogueLesson>();
  /** Each lesson's place among all lessons, in the order the courses are read. */
  private readonly readingOrder = new Map<string, number>();

  constructor(lessons: readonly CourseLesson[]) {
    const courses = new Map<string, CatalogueCourse>();
    for (const known of knownCourses) {
      courses.set(known.id, {
        id: known.id,
        title: known.title,
        buildsOn: known.buildsOn,
        lessons: [],
      });
    }
    for (const lesson of lessons) {
      let course = courses.get(lesson.course);
      if (course === undefined) {
        const label = lesson.courseLabel;
        course = {
          id: lesson.course,
          title: { ru: label, en: label },
          buildsOn: undefined,
          lessons: [],
        };
        courses.set(lesson.course, course);
      }
      if (this.byKey.has(lesson.key)) continue;
      const entry: CatalogueLesson = {
        key: lesson.key,
        courseId: course.id,
        position: course.lessons.length + 1,
        title: lesson.title,
        subtitle: lesson.subtitle,
      };
      course.lessons.push(entry);
      this.byKey.set(lesson.key, entry);
    }
    this.courses = [...courses.values()].filter((course) => course.lessons.length > 0);
    this.courses
      .flatMap((course) => course.lessons)
      .forEach((lesson, place) => this.readingOrder.set(lesson.key, place));
  }

  /** Where a lesson comes among all lessons when the courses are read in order. */
  readingPlace(key: string): number | undefined {
    return this.readingOrder.get(key);
  }

  lesson(key: string): CatalogueLesson | undefined {
    return this.byKey.get(key);
  }

  course(id: string): CatalogueCourse | undefined {
    return this.courses.find((course) => course.id === id);
  }

  /** The lesson after this one: the next of its course, or the first of the next course. */
  next(key: string): CatalogueLesson | undefined {
    const lesson = this.byKey.get(key);
    if (lesson === undefined) return undefined;
    const courseAt = this.courses.findIndex((course) => course.id === lesson.courseId);
    const course = this.courses[courseAt];
    return course?.lessons[lesson.position] ?? this.courses[courseAt + 1]?.lessons[0];
  }
}
