// A piece's "score.json": its score SVG rewritten as one JSON object per element, in millimetres.
// Staff and bar lines become polylines; note paths keep their drawing and ids and gain a transform.

/** The folder of a piece's files under the file host; its "score.json" lies inside. */
export const scoreFolder = (bookId: number, pieceId: number) => `data/${bookId}/${pieceId}`;

const attrs = (tag: string): Record<string, string> =>
  Object.fromEntries([...tag.matchAll(/([\w:-]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

const unescapeXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');

const mm = (n: number) => String(Number(n.toFixed(3)));

/** `svg` is a score as the file host serves it (pages as `g` groups, lines and note paths inside). */
export function scoreJson(svg: string): Record<string, unknown> {
  const root = attrs(/<svg\b[^>]*>/.exec(svg)?.[0] ?? '');
  const [, , pageWidth] = (root.viewBox ?? '0 0 1 1').split(' ').map(Number);
  const k = Number.parseFloat(root.width) / pageWidth;
  const polyline: Record<string, string>[] = [];
  const path: Record<string, string>[] = [];
  for (const page of svg.split(/(?=<g page=")/).slice(1)) {
    const offset = Number(/translate\(0,(\d+)\)/.exec(page.slice(0, page.indexOf('>')))?.[1] ?? 0);
    for (const tag of page.match(/<line\b[^>]*>/g) ?? []) {
      const a = attrs(tag);
      const point = (x: string, y: string) => `${mm(Number(x) * k)},${mm((Number(y) + offset) * k)}`;
      polyline.push({
        class: Number(a['stroke-width']) > 3 ? 'BarLine' : 'StaffLines',
        fill: 'none',
        stroke: a.stroke,
        'stroke-width': mm(Number(a['stroke-width']) * k),
        'stroke-linejoin': 'bevel',
        points: `${point(a.x1, a.y1)} ${point(a.x2, a.y2)}`,
      });
    }
    for (const tag of page.match(/<path\b[^>]*>/g) ?? []) {
      const a = attrs(tag);
      path.push({
        class: 'Note',
        id: a.id,
        d: a.d,
        transform: `matrix(${mm(k)},0,0,${mm(k)},0,${mm(offset * k)})`,
        'fill-rule': 'evenodd',
      });
    }
  }
  return {
    svg: {
      width: root.width,
      height: root.height,
      viewBox: root.viewBox,
      version: root.version,
      baseProfile: root.baseProfile,
      xmlns: root.xmlns,
      'xmlns:xlink': root['xmlns:xlink'],
      title: unescapeXml(/<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? ''),
      desc: unescapeXml(/<desc>([^<]*)<\/desc>/.exec(svg)?.[1] ?? ''),
      polyline,
      path,
    },
  };
}
