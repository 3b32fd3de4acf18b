import { computed } from '@preact/signals';
import { ERROR } from '../../tools/HttpUtil';
import { LoadFailed } from '../../tools/ListLoad';
import { intOf, isRecord, type PageOf, Paging, pageRecords } from '../../tools/Paging';
import { TeacherMgr } from '../../tools/TeacherMgr';

/** One course of "class/all", as the rows read it. */
export interface Course {
  tbiId: unknown;
  tbiName: string;
  tbCoverUrl: string;
  validTime: string;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The end date of a course: its `validTime` up to the first blank (the whole text when it has none). */
export function courseEndDate(validTime: string): string {
  const blank = validTime.indexOf(' ');
  return blank < 0 ? validTime : validTime.slice(0, blank);
}

/** One page of a "class/all" answer (`data.page`: `total`, `pageNum`, `list`), or null when it has none. */
export function coursePage(data: unknown): PageOf<Course> | null {
  if (!isRecord(data) || !isRecord(data.page)) return null;
  const pageNum = intOf(data.page.pageNum);
  const page = pageRecords(data.page, (r) =>
    isRecord(r)
      ? { tbiId: r.tbiId, tbiName: textOf(r.tbiName), tbCoverUrl: textOf(r.tbCoverUrl), validTime: textOf(r.validTime) }
      : null,
  );
  return page && pageNum !== undefined ? { ...page, pageNum } : null;
}

/**
 * The courses, 10 a page, asked for at the opening and at every arrival at the list's end. A failed
 * page is told below the rows shown; a tap on it or the next arrival at the end asks that page again.
 */
export class MyCourseState {
  readonly paging = new Paging<Course>({
    fetch: async (page) => {
      const data = await TeacherMgr.instance.getClassAll(page);
      if (data === ERROR) throw new LoadFailed('class/all: the request failed');
      // No data: no courses.
      if (data === null) return { records: [] };
      const found = coursePage(data);
      if (!found) throw new LoadFailed('class/all: the answer is not a page of courses');
      return found;
    },
    perPage: 10,
    initialLimit: 1,
    limitFromEveryPage: true,
    toast: true,
  });
  readonly courses = this.paging.items;
  readonly courseCount = computed(() => this.courses.value.length);

  /** Settles when the first page has been handled. */
  loaded: Promise<void> = Promise.resolve();

  initState(): void {
    this.loaded = this.paging.start();
  }

  /** The list stands at its end: the failed page again, else the next one. */
  loadMoreData(): Promise<void> {
    return this.paging.loadMore();
  }

  /** A tap on the failure: the failed page again. */
  retry(): Promise<void> {
    return this.paging.retry();
  }

  dispose(): void {
    this.paging.dispose();
  }
}
