// Speaks texts into MP3 files: espeak-ng's Mandarin voice, encoded by lame as 32 kbps mono MP3.
// Skipped (with a note) when either tool is missing; on Debian: apt-get install espeak-ng lame.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function has(tool) {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Writes each [file name, text] of `entries` as an MP3 under `dir`; `voice` holds espeak-ng's
 * speed (`speed`, words a minute) and pitch (`pitch`, 0 to 99). `what` names them in the log.
 */
export function speakAll(entries, dir, what, { speed = 150, pitch = 60 } = {}) {
  if (!has('espeak-ng') || !has('lame')) {
    console.log(`espeak-ng or lame is missing: ${what} left as they are`);
    return;
  }
  mkdirSync(dir, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'speak-'));
  let total = 0;
  try {
    for (const [name, text] of entries) {
      const wav = join(work, `${name}.wav`);
      const mp3 = join(dir, name);
      execFileSync('espeak-ng', ['-v', 'cmn', '-s', String(speed), '-p', String(pitch), '-w', wav, text]);
      execFileSync('lame', ['--quiet', '-b', '32', '-m', 'm', wav, mp3]);
      total += statSync(mp3).size;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`wrote ${entries.length} ${what}, ${(total / 1024).toFixed(1)} KiB, under ${dir}`);
}
