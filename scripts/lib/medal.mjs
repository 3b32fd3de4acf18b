// The medal of the rank pictures: a disc on a red and blue ribbon, its face left for a mark.
import { circle, fill, hex, makeCanvas, segment } from './png.mjs';

/** 64 × 64 at 2× (a 128 × 128 canvas): the ribbon, the rim and the face; the face's centre is (64, 78). */
export function medalBase(face, rim) {
  const c = makeCanvas(128, 128);
  fill(c, segment(44, 6, 56, 60, 22), hex('E53935'));
  fill(c, segment(84, 6, 72, 60, 22), hex('1E88E5'));
  fill(c, circle(64, 78, 44), hex(rim));
  fill(c, circle(64, 78, 36), hex(face));
  return c;
}
