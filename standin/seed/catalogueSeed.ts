// Demo catalogue: three textbook categories with several themes each, their textbooks and pieces, and
// the bench's books: a theme of more than 50 textbooks, a textbook of 45 pieces and one of 200, and a
// book with one big score.

export interface Category {
  typeId: number;
  typeName: string;
  /** Picture path under the file host; the query is part of the path the app sends. */
  typeCover: string;
}

export interface Theme {
  themeId: number;
  typeId: number;
  themeName: string;
  /** Null for a theme without a cover of its own. */
  cover: string | null;
}

export interface Book {
  bookId: number;
  bookName: string;
  bookCover: string;
  /** Themes that list this book, in display order. */
  themeIds: number[];
}

export interface Piece {
  /** Catalogue id (tbiId), unique over all books. */
  id: number;
  /** Number within its book: the score address uses it. */
  pieceId: number;
  bookId: number;
  name: string;
  attempt: number;
  /** Pages of the score file. */
  pages: number;
  /** Notes on one staff of one system: the density of the score. */
  notesPerStaff: number;
}

export interface CatalogueSeed {
  categories: Category[];
  themes: Theme[];
  books: Book[];
  pieces: Piece[];
}

export const BENCH_BOOK_ID = 900;
export const BENCH_PIECE_ID = 1;
/** A textbook of 45 pieces, and one of 200 (its catalogue ids run 50001 to 50200: no book 501 or 502). */
export const BOOK_45_ID = 201;
export const BOOK_200_ID = 500;
/** A theme of 56 textbooks, two pages of 50. */
export const BIG_THEME_ID = 13;
export const BIG_THEME_BOOKS = 56;
/** The theme the black list hides. */
export const BLACK_LISTED_THEME_ID = 39;

const bookPieces: Record<number, string[]> = {
  101: ['中央C的家', '左手右手拍拍手', '小手爬楼梯', '数一数拍子', '小鸭子散步', '跳跳音符', '雨滴圆舞曲', '晚安小曲'],
  102: [
    '清晨的练习',
    '小小进行曲',
    '月光摇篮曲',
    '溜冰的企鹅',
    '森林里的回声',
    '蝴蝶飞舞',
    '小军鼓',
    '风车转转',
    '告别小步舞曲',
  ],
  103: ['两只老虎', '小星星', '找朋友', '丢手绢', '拔萝卜', '小燕子', '数鸭子'],
};

/** The catalogue id of a piece: book id and a two-digit piece number. */
export const pieceCatalogueId = (bookId: number, pieceId: number) => bookId * 100 + pieceId;

export function createCatalogueSeed(): CatalogueSeed {
  const categories: Category[] = [
    { typeId: 1, typeName: '常用教材', typeCover: 'AI/cover/znpl_img_cyjc.png?id=2' },
    { typeId: 2, typeName: '考级专区', typeCover: 'AI/cover/znpl_img_kjzq.png?id=2' },
    { typeId: 3, typeName: '精选曲目', typeCover: 'AI/cover/znpl_img_jxqm.png?id=2' },
  ];
  const themes: Theme[] = [
    { themeId: 11, typeId: 1, themeName: '钢琴启蒙', cover: 'covers/theme11.png' },
    { themeId: 12, typeId: 1, themeName: '基础教程', cover: 'covers/theme12.png' },
    { themeId: BIG_THEME_ID, typeId: 1, themeName: '名家小曲集', cover: 'covers/theme13.png' },
    { themeId: 14, typeId: 1, themeName: '练习曲大全', cover: 'covers/theme14.png' },
    { themeId: 21, typeId: 2, themeName: '考级预备', cover: 'covers/theme21.png' },
    { themeId: 22, typeId: 2, themeName: '考级一级', cover: 'covers/theme22.png' },
    { themeId: 23, typeId: 2, themeName: '考级二级', cover: 'covers/theme23.png' },
    { themeId: 31, typeId: 3, themeName: '快乐儿歌', cover: 'covers/theme31.png' },
    { themeId: 32, typeId: 3, themeName: '大谱测试', cover: 'covers/theme32.png' },
    // No cover of its own: the category's stands in.
    { themeId: 33, typeId: 3, themeName: '动画金曲', cover: null },
    { themeId: BLACK_LISTED_THEME_ID, typeId: 3, themeName: '内部测试', cover: 'covers/theme39.png' },
  ];
  const books: Book[] = [
    { bookId: 101, bookName: '小星星钢琴启蒙', bookCover: 'covers/book101.png', themeIds: [11] },
    { bookId: 102, bookName: '彩虹桥钢琴基础教程（一）', bookCover: 'covers/book102.png', themeIds: [12, 21] },
    { bookId: 103, bookName: '快乐儿歌钢琴曲集', bookCover: 'covers/book103.png', themeIds: [31, 33] },
    { bookId: BOOK_45_ID, bookName: '四十五首练习曲', bookCover: 'covers/book201.png', themeIds: [14, 22] },
    { bookId: BOOK_200_ID, bookName: '二百首小曲', bookCover: 'covers/book500.png', themeIds: [14, 23] },
    { bookId: BENCH_BOOK_ID, bookName: '性能测试大谱', bookCover: 'covers/book900.png', themeIds: [32, 39] },
  ];
  const named: Record<number, string[]> = { ...bookPieces };
  for (let i = 1; i <= BIG_THEME_BOOKS; i++) {
    const bookId = 600 + i;
    books.push({
      bookId,
      bookName: `名家小曲集（${i}）`,
      bookCover: `covers/book${bookId}.png`,
      themeIds: [BIG_THEME_ID],
    });
    named[bookId] = ['小步舞曲', '圆舞曲', '进行曲'].map((name) => `${name} ${i}`);
  }
  named[BOOK_45_ID] = Array.from({ length: 45 }, (_, i) => `练习曲 第${i + 1}首`);
  const pieces: Piece[] = [];
  for (const [bookId, names] of Object.entries(named)) {
    names.forEach((name, i) => {
      const pieceId = i + 1;
      pieces.push({
        id: pieceCatalogueId(Number(bookId), pieceId),
        pieceId,
        bookId: Number(bookId),
        name,
        attempt: 0,
        pages: 2 + (pieceId % 3),
        notesPerStaff: 8 + 4 * (pieceId % 2),
      });
    });
  }
  for (let pieceId = 1; pieceId <= 200; pieceId++) {
    pieces.push({
      id: BOOK_200_ID * 100 + pieceId,
      pieceId,
      bookId: BOOK_200_ID,
      name: `小曲 第${pieceId}首`,
      attempt: 0,
      pages: 2,
      notesPerStaff: 8,
    });
  }
  pieces.push({
    id: pieceCatalogueId(BENCH_BOOK_ID, BENCH_PIECE_ID),
    pieceId: BENCH_PIECE_ID,
    bookId: BENCH_BOOK_ID,
    name: '二十页大谱',
    attempt: 0,
    pages: 20,
    notesPerStaff: 52,
  });
  return { categories, themes, books, pieces };
}
