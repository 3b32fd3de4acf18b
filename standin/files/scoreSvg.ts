// Score files: one SVG a piece with every page as a `g` carrying `page`, drawn the same way for the same piece.

import { seededRandom } from '../seededRandom';

export interface ScoreOptions {
  title: string;
  /** Text of the `desc` element. */
  description: string;
  pages: number;
  notesPerStaff: number;
  /** Seeds the note pitches. */
  seed: number;
}

/**
 * Page size in viewBox units. Width and height both come to about 0.0847 mm a unit, so the drawing
 * is not stretched.
 */
const PAGE_WIDTH = 2481;
const PAGE_HEIGHT = 3507;
const LINE_GAP = 25;
const STAFF_LEFT = 180;
const STAFF_RIGHT = 2300;
/**
 * Two staves take 230 + 100 units, which leaves 110 before the next system.
 */
const SYSTEM_HEIGHT = 440;
const BASS_OFFSET = 230;

/**
 * The ampersand goes first, or the entities made by the later steps would be escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A filled note head with its stem, as one path outline. */
function notePath(x: number, y: number, stemUp: boolean): string {
  const stem = stemUp
    ? `M${x + 13} ${y}L${x + 13} ${y - 85}L${x + 17} ${y - 85}L${x + 17} ${y}Z`
    : `M${x - 17} ${y}L${x - 17} ${y + 85}L${x - 13} ${y + 85}L${x - 13} ${y}Z`;
  // The control points lie 15 off the centre, so the curves reach about 11 and the head fits a
  // line gap of 25.
  return `M${x - 17} ${y}C${x - 17} ${y - 15} ${x + 17} ${y - 15} ${x + 17} ${y}C${x + 17} ${y + 15} ${x - 17} ${y + 15} ${x - 17} ${y}Z${stem}`;
}

function staffLines(top: number): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const y = top + i * LINE_GAP;
    out += `<line x1="${STAFF_LEFT}" y1="${y}" x2="${STAFF_RIGHT}" y2="${y}" stroke="#000000" stroke-width="3"/>`;
  }
  return out;
}

/**
 * All pitches come from one seeded generator in drawing order, so an added or moved draw changes
 * every later note.
 */
export function scoreSvg(options: ScoreOptions): string {
  const next = seededRandom(options.seed);
  // 12 notes make four bars of 3, 16 make four bars of 4, and 10 make three bars with 2 notes in
  // the last.
  const notesPerBar = options.notesPerStaff % 3 === 0 ? 3 : 4;
  const bars = Math.ceil(options.notesPerStaff / notesPerBar);
  const barWidth = (STAFF_RIGHT - STAFF_LEFT - 120) / bars;
  // Runs on over staves, systems and pages, so an id is unique in the whole file.
  let noteId = 0;

  const staffNotes = (top: number): string => {
    let out = '';
    for (let n = 0; n < options.notesPerStaff; n++) {
      const bar = Math.floor(n / notesPerBar);
      const x = Math.round(STAFF_LEFT + 150 + bar * barWidth + (n % notesPerBar) * (barWidth / notesPerBar));
      // For a draw from 0 up to but not including 1, steps run from -1, just above the top line,
      // to 9, just below the bottom line (step 8).
      const step = Math.floor(next() * 11) - 1; // a step is half a line gap, from the top line down
      const y = Math.round(top + (step * LINE_GAP) / 2);
      noteId++;
      out += `<path id="${noteId}" d="${notePath(x, y, step >= 4)}" fill="#000000"/>`;
    }
    return out;
  };

  const system = (top: number): string => {
    const bassTop = top + BASS_OFFSET;
    let barLines = '';
    for (let b = 0; b <= bars; b++) {
      // The last line sits exactly on the staff's end, free of rounding. The others start 30 units
      // before their bar's first note.
      const x = b === bars ? STAFF_RIGHT : Math.round(STAFF_LEFT + 120 + b * barWidth);
      barLines += `<line x1="${x}" y1="${top}" x2="${x}" y2="${bassTop + 4 * LINE_GAP}" stroke="#000000" stroke-width="3"/>`;
    }
    // The width matters beyond looks: scoreJson classes lines wider than 3 as 'BarLine'.
    const brace = `<line x1="${STAFF_LEFT}" y1="${top}" x2="${STAFF_LEFT}" y2="${bassTop + 4 * LINE_GAP}" stroke="#000000" stroke-width="6"/>`;
    return `<g class="system">${staffLines(top)}${staffLines(bassTop)}${brace}${barLines}${staffNotes(top)}${staffNotes(bassTop)}</g>`;
  };

  const page = (index: number): string => {
    const firstTop = index === 0 ? 620 : 260;
    // Both kinds of page hold six systems: 2687 / 440 on the first and 3047 / 440 on the others,
    // rounded down.
    const systems = Math.floor((PAGE_HEIGHT - 200 - firstTop) / SYSTEM_HEIGHT);
    const offset = index === 0 ? '' : ` transform="translate(0,${index * PAGE_HEIGHT})"`;
    // scoreJson splits the file at `<g page="` and reads the translate offset from this tag, so
    // `page` must stay the first attribute and the offset a whole number.
    let out = `<g page="${index}"${offset}>`;
    out += `<rect x="0" y="0" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" fill="#ffffff"/>`;
    if (index === 0) {
      out += `<text x="${PAGE_WIDTH / 2}" y="320" font-size="96" text-anchor="middle">${escapeXml(options.title)}</text>`;
    }
    for (let s = 0; s < systems; s++) out += system(firstTop + s * SYSTEM_HEIGHT);
    out += `<text x="${PAGE_WIDTH / 2}" y="${PAGE_HEIGHT - 100}" font-size="40" text-anchor="middle">${index + 1}/${options.pages}</text>`;
    return `${out}</g>\n`;
  };

  const height = PAGE_HEIGHT * options.pages;
  let svg =
    '<?xml version="1.0" encoding="UTF-8" standalone="no"?>\n' +
    `<svg width="210.058mm" height="${(296.926 * options.pages).toFixed(3)}mm" viewBox="0 0 ${PAGE_WIDTH} ${height}"` +
    ' xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" version="1.2" baseProfile="tiny">\n' +
    `<title>${escapeXml(options.title)}</title>\n<desc>${escapeXml(options.description)}</desc>\n` +
    '<user_mag>100</user_mag>\n';
  for (let p = 0; p < options.pages; p++) svg += page(p);
  return `${svg}</svg>\n`;
}
