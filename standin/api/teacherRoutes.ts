// The teacher, homework and class paths ("homework/*", "homeworknew/*", "class/*") with demo data.
import { type Context, Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { BENCH_BOOK_ID, type Piece } from '../seed/catalogueSeed';
import { loginExpired, tokenOf, uiIdOf } from './auth';
import { failure, success } from './envelope';

interface DemoTeacher {
  tiId: string;
  nickName: string;
  institutionName: string;
  /** 1 a course teacher, 0 a homework teacher. */
  classType: number;
}

const TEACHERS: DemoTeacher[] = [
  { tiId: 'T1001', nickName: '王老师', institutionName: 'Kelvo琴行', classType: 0 },
  { tiId: 'T2001', nickName: '李老师', institutionName: 'Kelvo琴行', classType: 1 },
  { tiId: 'T3001', nickName: '张老师', institutionName: '', classType: 0 },
];

/** The token picks the bound teacher: "teacher-none" none, "teacher-course" a course teacher, any other a homework teacher. */
function teacherOf(token: string): DemoTeacher | null {
  if (token === 'teacher-none') return null;
  return token === 'teacher-course' ? TEACHERS[1] : TEACHERS[0];
}

const CLASSMATES = [
  { nickName: '小音符', yesterday: 1800, total: 36000 },
  { nickName: '琴童乐乐', yesterday: 1200, total: 52000 },
  { nickName: '哆来咪', yesterday: 600, total: 12000 },
];

export function teacherRoutes(state: StandinState): Hono {
  const routes = new Hono();
  const filesOf = (c: Context) => `${new URL(c.req.url).origin}/files/`;
  const pieceItem = (c: Context, piece: Piece) => {
    const book = state.catalogue.books.find((b) => b.bookId === piece.bookId);
    return {
      tbiId: piece.id,
      tbiName: piece.name,
      tbId: piece.bookId,
      tbName: book?.bookName ?? '',
      pieceId: piece.pieceId,
      attempt: piece.attempt,
      bookCover: book ? `${filesOf(c)}${book.bookCover}` : '',
    };
  };
  const piecesOf = (bookId: number) => state.catalogue.pieces.filter((p) => p.bookId === bookId);

  /** Two assignments, newest first: pieces of the first books and a voice message of the teacher. */
  const homework = (c: Context) => {
    const [first, second] = [piecesOf(101), piecesOf(103)];
    return [
      {
        uhId: 2,
        uhTitle: '第二周作业',
        createTime: '2026-06-08 10:00:00',
        validTime: '2026-06-15 10:00:00',
        detailsList: [
          ...first.slice(2, 4).map((p, i) => ({ uhdId: 20 + i, uhId: 2, uhType: 1, ...pieceItem(c, p) })),
          { uhdId: 29, uhId: 2, uhType: 2, tbiId: null, voice: `${filesOf(c)}voice/teacher-2.mp3`, voiceSecond: '12' },
        ],
      },
      {
        uhId: 1,
        uhTitle: '第一周作业',
        createTime: '2026-06-01 10:00:00',
        validTime: '2026-06-08 10:00:00',
        detailsList: [...first.slice(0, 2), ...second.slice(0, 1)].map((p, i) => ({
          uhdId: 10 + i,
          uhId: 1,
          uhType: 1,
          ...pieceItem(c, p),
        })),
      },
    ];
  };

  const withToken = (handler: (c: Context, token: string) => Response | Promise<Response>) => (c: Context) => {
    const token = tokenOf(c);
    return token === null ? loginExpired(c) : handler(c, token);
  };
  const teacherById = (c: Context) => TEACHERS.find((t) => t.tiId === queryOf(c.req.url).teachId);

  routes.get(
    '/homework/teachInfo',
    withToken((c, token) => c.json(success(teacherOf(token)))),
  );

  routes.get(
    '/homework/queryTeach',
    withToken((c) => {
      const teacher = teacherById(c);
      if (!teacher) return c.json(failure(500, '老师不存在'));
      return c.json(
        success({ tiId: teacher.tiId, nickName: teacher.nickName, headImgUrl: `${filesOf(c)}avatar/boy.png` }),
      );
    }),
  );

  // A binding is a request that the teacher accepts later: the bound teacher does not change here.
  for (const path of ['/homework/bandTeach', '/homework/bandTeachInstitution']) {
    routes.get(
      path,
      withToken((c) => (teacherById(c) ? c.json(success(1)) : c.json(failure(500, '老师不存在')))),
    );
  }

  routes.get(
    '/homework/lianXiTime',
    withToken((c, token) => {
      const type = queryOf(c.req.url).type;
      if (type !== '1' && type !== '2') return c.json(failure(500, '参数错误'));
      const rows = [...CLASSMATES, { nickName: `学员${uiIdOf(token)}`, yesterday: 900, total: 20000 }].map((m, i) => ({
        uiId: i < CLASSMATES.length ? 900 + i : uiIdOf(token),
        headImgUrl: `${filesOf(c)}avatar/${i % 2 ? 'girl' : 'boy'}.png`,
        nickName: m.nickName,
        practiceTime: type === '1' ? m.yesterday : m.total,
      }));
      return c.json(success({ list: rows.sort((a, b) => b.practiceTime - a.practiceTime) }));
    }),
  );

  routes.get(
    '/homeworknew/all',
    withToken((c) => c.json(success(homework(c)))),
  );

  routes.get(
    '/homeworknew/threeHomeWork',
    withToken((c) =>
      c.json(
        success(
          homework(c)
            .flatMap((h) => h.detailsList)
            .slice(0, 3),
        ),
      ),
    ),
  );

  routes.get(
    '/class/main',
    withToken((c) =>
      c.json(
        success(
          piecesOf(102)
            .slice(0, 3)
            .map((p) => pieceItem(c, p)),
        ),
      ),
    ),
  );

  routes.get(
    '/class/all',
    withToken((c) => {
      const query = queryOf(c.req.url);
      const pageNum = Math.max(1, Number(query.pageIndex) || 1);
      const size = Math.max(1, Number(query.pageSize) || 10);
      // The courses are the pieces of the three demo textbooks, not of the bench's big books.
      const courses = state.catalogue.pieces
        .filter((p) => p.bookId !== BENCH_BOOK_ID && p.bookId <= 103)
        .map((p, i) => ({
          tbiId: p.id,
          tbiName: p.name,
          tbCoverUrl: pieceItem(c, p).bookCover,
          validTime: `2026-${String(7 + (i % 3)).padStart(2, '0')}-30 23:59:59`,
        }));
      const list = courses.slice((pageNum - 1) * size, pageNum * size);
      return c.json(success({ page: { total: courses.length, pageNum, list } }));
    }),
  );

  // Lessons on even days of the month; an odd day has none.
  routes.get(
    '/class/practiceLog',
    withToken((c) => {
      const date = queryOf(c.req.url).date ?? '';
      if (!/^\d{8}$/.test(date)) return c.json(failure(500, '日期格式错误'));
      if (Number(date.slice(6)) % 2 === 1)
        return c.json(success({ practiceTime: 0, practiceQumu: 0, remark: false, list: [] }));
      const list = piecesOf(102)
        .slice(0, 2)
        .map((p, i) => ({
          tbCoverUrlSb: '',
          tbCoverUrl: pieceItem(c, p).bookCover,
          tbiName: p.name,
          shipu: 2 + i,
          pingce: 2,
          tisheng: 1,
          pingceScore: 90 - 7 * i,
          itemList: [
            { seconds: 95, score: 90 - 7 * i, uplId: 0 },
            { seconds: 80, score: 78 - 7 * i, uplId: 0 },
          ],
        }));
      return c.json(success({ practiceTime: 1500, practiceQumu: list.length, remark: true, list }));
    }),
  );

  return routes;
}
