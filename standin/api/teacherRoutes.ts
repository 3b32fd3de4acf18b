// The teacher, homework and class paths ("homework/*", "homeworknew/*", "class/*") with demo data.
import { type Context, Hono } from 'hono';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';
import { BENCH_BOOK_ID, type Piece } from '../seed/catalogueSeed';
import { phoneOfToken, uiIdOfToken } from './accountRoutes';
import { loginExpired, tokenOf } from './auth';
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

/** The piano shop's teachers; `queryName` is the name the query answers when it differs. */
const SHOP_TEACHERS: (DemoTeacher & { queryName?: string; refuse?: string })[] = [
  { tiId: 'T4001', nickName: '陈老师', institutionName: 'Kelvo琴行', classType: 0 },
  { tiId: 'T4002', nickName: '赵老师', queryName: '赵雅老师', institutionName: 'Kelvo琴行', classType: 0 },
  { tiId: 'T4003', nickName: '孙老师', refuse: '该老师学员已满', institutionName: 'Kelvo琴行', classType: 0 },
  { tiId: 'T4009', nickName: '周老师', institutionName: 'Kelvo琴行', classType: 0 },
];
/** Listed by the shop but unknown to the query. */
const GONE_TEACHER = 'T4009';

/** Phones of the demo accounts with a course teacher, with no teacher, and offered the shop's teachers. */
export const COURSE_PHONE = '13800000101';
export const NO_TEACHER_PHONE = '13800000100';
export const SHOP_PHONE = '13800000808';

/**
 * The token picks the bound teacher: "teacher-none" and the no-teacher phone none,
 * "teacher-course" and the course phone a course teacher, any other a homework teacher.
 */
function teacherOf(token: string): DemoTeacher | null {
  const phone = phoneOfToken(token);
  if (token === 'teacher-none' || phone === NO_TEACHER_PHONE) return null;
  return token === 'teacher-course' || phone === COURSE_PHONE ? TEACHERS[1] : TEACHERS[0];
}

/** Whether the shop offers its teachers to this token: the shop phone and tokens "shop-…". */
const shopPupil = (token: string) => token.startsWith('shop-') || phoneOfToken(token) === SHOP_PHONE;

const CLASSMATES = [
  { nickName: '小音符', yesterday: 1800, total: 36000 },
  { nickName: '琴童乐乐', yesterday: 1200, total: 52000 },
  { nickName: '哆来咪', yesterday: 600, total: 12000 },
  { nickName: '小蝌蚪', yesterday: 3725, total: 8000 },
  { nickName: '跳跳糖', yesterday: 0, total: 3725 },
];

/** The stand-in's courses: 25, over three pages of 10. */
export const COURSE_COUNT = 25;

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

  const voiceOf = (c: Context, name: string) => `${filesOf(c)}voice/${name}`;
  /**
   * Three assignments, newest first: pieces and the teacher's voice messages (two with the same
   * address), an assignment across the new year, and one with a piece only.
   */
  const homework = (c: Context) => {
    const [first, second] = [piecesOf(101), piecesOf(103)];
    const piece = (uhId: number, p: Piece, i: number) => ({
      uhdId: uhId * 10 + i,
      uhId,
      uhType: 1,
      ...pieceItem(c, p),
    });
    const voice = (uhId: number, i: number, name: string, seconds: string) => ({
      uhdId: uhId * 10 + i,
      uhId,
      uhType: 2,
      tbiId: null,
      voice: voiceOf(c, name),
      voiceSecond: seconds,
    });
    return [
      {
        uhId: 3,
        uhTitle: '第三周作业',
        createTime: '2026-06-08 10:00:00',
        validTime: '2026-06-15 10:00:00',
        detailsList: [
          piece(3, first[2], 0),
          voice(3, 1, 'teacher-1.mp3', '13'),
          piece(3, first[3], 2),
          voice(3, 3, 'teacher-2.mp3', '6'),
        ],
      },
      {
        uhId: 2,
        uhTitle: '新年作业',
        createTime: '2025-12-30 09:00:00',
        validTime: '2026-01-02 23:59:59',
        detailsList: [piece(2, second[0], 0), voice(2, 1, 'teacher-2.mp3', '6')],
      },
      {
        uhId: 1,
        uhTitle: '第一周作业',
        createTime: '2025-12-01 10:00:00',
        validTime: '2025-12-08 10:00:00',
        detailsList: [piece(1, first[0], 0), piece(1, first[1], 1)],
      },
    ];
  };
  /** Tokens that chose a shop teacher: the shop offers no more. */
  const shopBound = new Set<string>();

  const withToken = (handler: (c: Context, token: string) => Response | Promise<Response>) => (c: Context) => {
    const token = tokenOf(c);
    return token === null ? loginExpired(c) : handler(c, token);
  };
  const askedId = (c: Context) => queryOf(c.req.url).teachId;
  const teacherById = (c: Context) => TEACHERS.find((t) => t.tiId === askedId(c));
  const shopTeacherById = (c: Context) => SHOP_TEACHERS.find((t) => t.tiId === askedId(c) && t.tiId !== GONE_TEACHER);

  routes.get(
    '/homework/teachInfo',
    withToken((c, token) => c.json(success(teacherOf(token)))),
  );

  routes.get(
    '/homework/queryTeach',
    withToken((c) => {
      const shop = shopTeacherById(c);
      const teacher = teacherById(c) ?? shop;
      if (!teacher) return c.json(failure(500, '老师不存在'));
      return c.json(
        success({
          tiId: teacher.tiId,
          nickName: shop?.queryName ?? teacher.nickName,
          headImgUrl: `${filesOf(c)}avatar/boy.png`,
        }),
      );
    }),
  );

  // A binding is a request that the teacher accepts later: the bound teacher does not change here.
  routes.get(
    '/homework/bandTeach',
    withToken((c) => (teacherById(c) ? c.json(success(1)) : c.json(failure(500, '老师不存在')))),
  );

  routes.get(
    '/homework/bandTeachInstitution',
    withToken((c, token) => {
      const teacher = shopTeacherById(c);
      if (!teacher) return c.json(failure(500, '老师不存在'));
      if (teacher.refuse) return c.json(failure(500, teacher.refuse));
      shopBound.add(token);
      return c.json(success(1));
    }),
  );

  // The shop's teachers, offered to a shop pupil until one is chosen; \`data\` null for everyone else.
  routes.get(
    '/user/bandInstitutionTeach',
    withToken((c, token) =>
      c.json(
        success(
          shopPupil(token) && !shopBound.has(token)
            ? { teachList: SHOP_TEACHERS.map(({ tiId, nickName }) => ({ tiId, nickName })) }
            : null,
        ),
      ),
    ),
  );

  routes.get(
    '/homework/lianXiTime',
    withToken((c, token) => {
      const type = queryOf(c.req.url).type;
      if (type !== '1' && type !== '2') return c.json(failure(500, '参数错误'));
      const own = uiIdOfToken(token);
      const rows = [...CLASSMATES, { nickName: `学员${own}`, yesterday: 900, total: 20000 }].map((m, i) => ({
        uiId: i < CLASSMATES.length ? 900 + i : own,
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
      // The pieces of the three demo textbooks, not of the bench's big books.
      const catalogue = state.catalogue.pieces.filter((p) => p.bookId !== BENCH_BOOK_ID && p.bookId <= 103);
      const courses = Array.from({ length: COURSE_COUNT }, (_, i) => {
        const p = catalogue[i % catalogue.length];
        return {
          tbiId: p.id,
          tbiName: `${p.name}（第${i + 1}课）`,
          tbCoverUrl: pieceItem(c, p).bookCover,
          validTime: `2026-${String(7 + (i % 3)).padStart(2, '0')}-30 23:59:59`,
        };
      });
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
            // The first run has its record (its magnifier shows), the second has none.
            { seconds: 95, score: 90 - 7 * i, uplId: 9001 + i },
            { seconds: 80, score: 78 - 7 * i, uplId: 0 },
          ],
        }));
      return c.json(success({ practiceTime: 1500, practiceQumu: list.length, remark: true, list }));
    }),
  );

  return routes;
}
