/*
 * Shows the courses held by a MyCourseState as a lazily built list with a header entry for the
 * score report. Reaching the list's end asks the state for more, and a failed page swaps the empty
 * footer for a retry control. A row holds no play logic of its own: its button calls back into the
 * screen, which closes itself and switches the frame's page.
 */
import { AppBar } from '../../components/AppBar';
import { LazyList } from '../../components/LazyList';
import { LoadFailed } from '../../components/LoadFailed';
import { NetImage } from '../../components/NetImage';
import { GlobalConfig } from '../../config/GlobalConfig';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { PlayButton } from '../qorMusicBook/ResourceViewCell';
import { type Course, courseEndDate, MyCourseState } from './MyCourseState';
import { openPlReport } from './openPlReport';
import './teacher.css';

/** Design height of a course row, with its gap. */
const ROW_UNITS = 204;

/**
 * The row shows `tbiName` twice, as the title and on the 教材 line. `validTime` is cut at its first
 * blank, so "2026-07-30 23:59:59" reads "2026-07-30".
 */
function CourseRow({ course, onPlay }: { course: Course; onPlay: () => void }) {
  return (
    <div class="course-row">
      <NetImage class="course-cover" src={course.tbCoverUrl} />
      <div class="course-text">
        <div class="course-title">{course.tbiName}</div>
        <div class="grey-line">教材: {course.tbiName}</div>
        <div class="grey-line">课程截止日期: {courseEndDate(course.validTime)}</div>
      </div>
      <PlayButton onTap={onPlay} />
    </div>
  );
}

/** "陪练课": the courses of a course teacher, page by page, and the lesson score report. */
export function MyCourse() {
  const context = useBuildContext();
  const state = useScreenState(() => new MyCourseState());
  // Does nothing when the context has no route. Removing this route by identity, not whatever is
  // on top, keeps a route opened above it in place.
  const close = () => context.route && context.navigator.removeRoute(context.route);
  const courses = state.courses.value;
  // A course names no piece to open: "去练琴" leads to the library.
  const practise = () => {
    // The screen goes first, so the page that changeIndex() selects in the frame is not left
    // covered by it.
    close();
    GlobalConfig.instance.changeIndex();
  };
  return (
    <div class="teacher-page" data-screen="MyCourse">
      <AppBar
        title="陪练课"
        onBack={close}
        actions={
          <button type="button" class="bar-icon" aria-label="帮助">
            <img src="assets/images/course/help.png" alt="" />
          </button>
        }
      />
      <LazyList
        class="teacher-body"
        count={courses.length}
        rowHeight={ROW_UNITS * UISize.curRate}
        rowKey={(i) => i}
        onEnd={() => void state.loadMoreData()}
        header={
          <div class="course-entries">
            <button type="button" class="course-entry" onClick={() => void openPlReport(context.navigator)}>
              <img src="assets/images/course/score.png" alt="" />
              成绩报告
            </button>
          </div>
        }
        renderRow={(i) => <CourseRow course={courses[i]} onPlay={practise} />}
        footer={state.paging.failed.value ? <LoadFailed class="grey-line" onRetry={() => void state.retry()} /> : null}
      />
    </div>
  );
}
