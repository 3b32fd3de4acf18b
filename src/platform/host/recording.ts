/** A short recording as the host's microphone would make it: a WAV of a soft C major chord. */
export function makeRecording(seconds: number, sampleRate = 8000): Blob {
  const samples = Math.round(seconds * sampleRate);
  // A 44-byte header, then two bytes a sample: 1.5 seconds at 8000 Hz give 12000 samples and 24044
  // bytes.
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (offset: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(offset + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  const freqs = [261.63, 329.63, 392.0];
  for (let i = 0; i < samples; i++) {
    const t = i / sampleRate;
    // Fades out over the last 0.2 seconds: at 8000 Hz, 800 samples before the end give 0.5.
    const fade = Math.min(1, (samples - i) / (sampleRate * 0.2));
    // The mean stays within -1 and 1, so the scaled sample fits 16 bits.
    const v = freqs.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / freqs.length;
    view.setInt16(44 + i * 2, Math.round(v * 8000 * fade), true);
  }
  return new Blob([buffer], { type: 'audio/wav' });
}
