// Page 0 of a score file: the score host keeps every page of a piece in one SVG, as `g` elements
// carrying `page`; the app shows only the first.

/** The start of every page text: an A4 page (210 x 297 mm) of 2481 x 3507 units, SVG Tiny 1.2. */
export const SCORE_PAGE_HEADER =
  '<?xml version="1.0" encoding="UTF-8" standalone="no"?> <svg width="210.058mm" height="296.926mm"' +
  ' viewBox="0 0 2481 3507" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink"' +
  '  version="1.2" baseProfile="tiny">';

/** Height over width of a page. */
export const SCORE_PAGE_RATIO = 3507 / 2481;

/** The drawn height of a page at this width. */
export function scorePageHeight(width: number): number {
  return width * SCORE_PAGE_RATIO;
}

/** One element of the file, by its place in the text. */
interface Node {
  name: string;
  start: number;
  end: number;
  /** The start tag has `page` as an attribute (any value, any quotes). */
  isPage: boolean;
  /** The start tag writes exactly page="0". */
  isPage0: boolean;
  /** This element or one inside it writes page="0". */
  holdsPage0: boolean;
  children: Node[];
}

const NAME = /[A-Za-z_:][-\w.:]*/y;
const ATTRIBUTE = /\s+([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/y;
const TAG_END = /\s*(\/?)>/y;
const END_TAG = /<\/([A-Za-z_:][-\w.:]*)\s*>/y;

function fail(at: number, what: string): never {
  throw new SyntaxError(`score file: ${what} at ${at}`);
}

function skipPast(text: string, from: number, marker: string): number {
  const at = text.indexOf(marker, from);
  if (at < 0) fail(from, `no "${marker}"`);
  return at + marker.length;
}

/** The element tree of an XML text with each element's place; comments, CDATA and the prolog are skipped. */
function scan(text: string): Node {
  const stack: Node[] = [];
  let root: Node | null = null;
  let i = 0;
  while (true) {
    const lt = text.indexOf('<', i);
    if (lt < 0) break;
    if (text.startsWith('<!--', lt)) {
      i = skipPast(text, lt + 4, '-->');
    } else if (text.startsWith('<![CDATA[', lt)) {
      i = skipPast(text, lt + 9, ']]>');
    } else if (text.startsWith('<?', lt)) {
      i = skipPast(text, lt + 2, '?>');
    } else if (text.startsWith('<!', lt)) {
      const close = text.indexOf('>', lt);
      const subset = text.indexOf('[', lt);
      i = subset >= 0 && (close < 0 || subset < close) ? skipPast(text, subset, ']>') : skipPast(text, lt, '>');
    } else if (text.startsWith('</', lt)) {
      END_TAG.lastIndex = lt;
      const m = END_TAG.exec(text);
      const open = stack.pop();
      if (!m || !open || open.name !== m[1]) fail(lt, 'unmatched end tag');
      open.end = END_TAG.lastIndex;
      if (open.holdsPage0 && stack.length > 0) stack[stack.length - 1].holdsPage0 = true;
      i = open.end;
    } else {
      NAME.lastIndex = lt + 1;
      const name = NAME.exec(text)?.[0];
      if (!name) fail(lt, 'bad tag');
      let at = NAME.lastIndex;
      let isPage = false;
      let isPage0 = false;
      while (true) {
        ATTRIBUTE.lastIndex = at;
        const a = ATTRIBUTE.exec(text);
        if (!a) break;
        if (a[1] === 'page') {
          isPage = true;
          isPage0 = a[2] === '0';
        }
        at = ATTRIBUTE.lastIndex;
      }
      TAG_END.lastIndex = at;
      const close = TAG_END.exec(text);
      if (!close) fail(lt, 'bad start tag');
      const node: Node = { name, start: lt, end: -1, isPage, isPage0, holdsPage0: isPage0, children: [] };
      const parent = stack[stack.length - 1];
      if (parent) parent.children.push(node);
      else if (root) fail(lt, 'a second root element');
      else root = node;
      i = TAG_END.lastIndex;
      if (close[1] === '/') {
        node.end = i;
        if (node.holdsPage0 && parent) parent.holdsPage0 = true;
      } else {
        stack.push(node);
      }
    }
  }
  if (!root || stack.length > 0) fail(text.length, 'unclosed element');
  return root;
}

/** Throws when the platform's XML parser refuses the page (where there is one); the image decoder would too. */
function checkWellFormed(text: string): void {
  if (typeof DOMParser === 'undefined') return;
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new SyntaxError('score file: not well-formed XML');
}

function collect(node: Node, name: string, out: Node[]): void {
  if (node.name === name) out.push(node);
  for (const child of node.children) collect(child, name, out);
}

/** The other pages inside a group that holds page 0: they are cut out of it. */
function otherPages(node: Node, out: Node[]): void {
  for (const child of node.children) {
    if (child.name === 'g' && child.isPage && !child.holdsPage0) out.push(child);
    else otherPages(child, out);
  }
}

function groupText(text: string, group: Node): string {
  if (group.isPage0) return text.slice(group.start, group.end);
  const cuts: Node[] = [];
  otherPages(group, cuts);
  let out = '';
  let at = group.start;
  for (const cut of cuts) {
    out += text.slice(at, cut.start);
    at = cut.end;
  }
  return out + text.slice(at, group.end);
}

/**
 * The groups that draw page 0, outermost first: the page-0 group itself, or a group around it
 * (which keeps what it holds besides pages, and loses its other pages). Page 0 comes out once.
 */
function page0Groups(node: Node, out: Node[]): void {
  for (const child of node.children) {
    if (!child.holdsPage0) continue;
    if (child.name === 'g') out.push(child);
    else page0Groups(child, out);
  }
}

/**
 * The text of page 0 of a score file: the fixed header, every `title`, `user_mag` and `desc`
 * element, the groups of page 0 (a group with page="0", written with double quotes), "</svg>".
 * Throws a SyntaxError when the file's elements do not nest under one `svg` root, or when the
 * platform's XML parser refuses the page. Only the page goes through that parser: it is a
 * twentieth of a long score, and the file's other pages are never drawn.
 */
export function scorePageText(svg: string): string {
  const root = scan(svg);
  if (root.name !== 'svg') throw new SyntaxError(`score file: the root is <${root.name}>, not <svg>`);
  let out = SCORE_PAGE_HEADER;
  for (const name of ['title', 'user_mag', 'desc']) {
    const found: Node[] = [];
    collect(root, name, found);
    for (const node of found) out += svg.slice(node.start, node.end);
  }
  const groups: Node[] = [];
  page0Groups(root, groups);
  for (const group of groups) out += groupText(svg, group);
  out += '</svg>';
  checkWellFormed(out);
  return out;
}
