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

/** A start tag after its "<": the name, the attributes as one text, and whether it closes itself. */
const START_TAG = /([A-Za-z_:][-\w.:]*)((?:\s+[^\s=/>]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/y;
const ATTRIBUTE = /\s+([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/y;
const END_TAG = /<\/([A-Za-z_:][-\w.:]*)\s*>/y;
/** The elements the page is made of; any other element is only checked for nesting. */
const KEPT = new Set(['svg', 'g', 'title', 'user_mag', 'desc']);

function fail(at: number, what: string): never {
  throw new SyntaxError(`score file: ${what} at ${at}`);
}

function skipPast(text: string, from: number, marker: string): number {
  const at = text.indexOf(marker, from);
  if (at < 0) fail(from, `no "${marker}"`);
  return at + marker.length;
}

/** Whether the attributes name `page`, and whether they write exactly page="0". */
function pageAttribute(attributes: string): { isPage: boolean; isPage0: boolean } {
  let isPage = false;
  let isPage0 = false;
  let at = 0;
  while (true) {
    ATTRIBUTE.lastIndex = at;
    const a = ATTRIBUTE.exec(attributes);
    if (!a) break;
    if (a[1] === 'page') {
      isPage = true;
      isPage0 = a[2] === '0';
    }
    at = ATTRIBUTE.lastIndex;
  }
  return { isPage, isPage0 };
}

/**
 * The tree of the file's groups, pages and `title`, `user_mag`, `desc` elements, each with its
 * place in the text, under the root; every element is checked for nesting, but one of none of
 * these kinds (a note's path) is not kept: what is inside it hangs on the nearest kept element.
 * Comments, CDATA and the prolog are skipped.
 */
function scan(text: string): Node {
  /** The open elements' names, and the kept ones among them. */
  const open: string[] = [];
  const openKept: boolean[] = [];
  const kept: Node[] = [];
  let root: Node | null = null;
  let rootSeen = false;
  let i = 0;
  while (true) {
    const lt = text.indexOf('<', i);
    if (lt < 0) break;
    const next = text.charCodeAt(lt + 1);
    if (next === 33 /* ! */) {
      if (text.startsWith('<!--', lt)) {
        i = skipPast(text, lt + 4, '-->');
      } else if (text.startsWith('<![CDATA[', lt)) {
        i = skipPast(text, lt + 9, ']]>');
      } else {
        const close = text.indexOf('>', lt);
        const subset = text.indexOf('[', lt);
        i = subset >= 0 && (close < 0 || subset < close) ? skipPast(text, subset, ']>') : skipPast(text, lt, '>');
      }
    } else if (next === 63 /* ? */) {
      i = skipPast(text, lt + 2, '?>');
    } else if (next === 47 /* / */) {
      END_TAG.lastIndex = lt;
      const m = END_TAG.exec(text);
      const name = open.pop();
      if (!m || name === undefined || name !== m[1]) fail(lt, 'unmatched end tag');
      i = END_TAG.lastIndex;
      if (openKept.pop()) {
        const node = kept.pop() as Node;
        node.end = i;
        if (node.holdsPage0 && kept.length > 0) kept[kept.length - 1].holdsPage0 = true;
      }
    } else {
      START_TAG.lastIndex = lt + 1;
      const m = START_TAG.exec(text);
      if (!m) fail(lt, 'bad start tag');
      const [, name, attributes, selfClosing] = m;
      if (open.length === 0) {
        if (rootSeen) fail(lt, 'a second root element');
        rootSeen = true;
      }
      i = START_TAG.lastIndex;
      const page = attributes.includes('page') ? pageAttribute(attributes) : null;
      if (KEPT.has(name) || page?.isPage || open.length === 0) {
        const isPage0 = page?.isPage0 ?? false;
        const node: Node = {
          name,
          start: lt,
          end: -1,
          isPage: page?.isPage ?? false,
          isPage0,
          holdsPage0: isPage0,
          children: [],
        };
        const parent = kept[kept.length - 1];
        if (parent) parent.children.push(node);
        else root = node;
        if (selfClosing) {
          node.end = i;
          if (isPage0 && parent) parent.holdsPage0 = true;
        } else {
          open.push(name);
          openKept.push(true);
          kept.push(node);
        }
      } else if (!selfClosing) {
        open.push(name);
        openKept.push(false);
      }
    }
  }
  if (!root || open.length > 0) fail(text.length, 'unclosed element');
  return root;
}

/** A "&" that starts none of XML's own references: the image decoder would refuse the page. */
const STRAY_AMPERSAND = /&(?!(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);)/;

/**
 * Throws on what the scan does not see and the image decoder would refuse: a stray "&". (The
 * platform's XML parser would tell more, at the cost of a tree of the whole page, as long again
 * as the cut itself.)
 */
function checkReferences(text: string): void {
  const stray = STRAY_AMPERSAND.exec(text);
  if (stray) fail(stray.index, 'a "&" that is no reference');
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
 * page holds a "&" that is no reference. One pass over the file: only the groups, pages and those
 * elements are kept, so the cut grows with the file and no faster.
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
  checkReferences(out);
  return out;
}
