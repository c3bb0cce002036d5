// Episode audio made on the fly: small 8 kHz mono WAV files with a soft tone,
// so the player has real, seekable media without shipping any recordings.

export const SAMPLE_RATE = 8000;
const BYTES_PER_SAMPLE = 2;
export const WAV_HEADER_BYTES = 44;

/** Lengths of the hand-written feed's episodes; the last two are short so a queue ends quickly. */
const NORMAL_FEED_SECONDS = [30, 95, 140, 62, 180, 45, 120, 75, 155, 88, 6, 8] as const;

export const NORMAL_EPISODE_COUNT = NORMAL_FEED_SECONDS.length;

/** Highest episode number the audio endpoint answers (matches the largest synthetic feed). */
export const MAX_EPISODE = 20000;

export function episodeDurationSeconds(n: number): number {
  const fixed = NORMAL_FEED_SECONDS[n - 1];
  if (fixed !== undefined) return fixed;
  // Synthetic episodes: deterministic spread between 30 s and 3 min.
  return 30 + ((n * 37) % 151);
}

export function wavByteLength(seconds: number): number {
  return WAV_HEADER_BYTES + seconds * SAMPLE_RATE * BYTES_PER_SAMPLE;
}

/** Pitch per episode: steps through a pentatonic scale so neighbours sound different. */
function episodeFrequency(n: number): number {
  const steps = [0, 2, 4, 7, 9, 12, 14, 16, 19, 21];
  const step = steps[(n - 1) % steps.length] ?? 0;
  return 220 * Math.pow(2, step / 12);
}

export function synthesizeWav(seconds: number, frequency: number): Buffer {
  const samples = seconds * SAMPLE_RATE;
  const dataBytes = samples * BYTES_PER_SAMPLE;
  const buf = Buffer.alloc(WAV_HEADER_BYTES + dataBytes);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16); // fmt chunk size
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28); // byte rate
  buf.writeUInt16LE(BYTES_PER_SAMPLE, 32); // block align
  buf.writeUInt16LE(16, 34); // bits per sample
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(dataBytes, 40);

  // Fade in/out over 50 ms so starts, ends and seeks do not click.
  const fade = Math.min(Math.floor(SAMPLE_RATE * 0.05), Math.floor(samples / 2));
  const w = (2 * Math.PI * frequency) / SAMPLE_RATE;
  for (let i = 0; i < samples; i++) {
    const t = i / SAMPLE_RATE;
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    // Slow swell (one breath every 4 s) keeps a long tone from sounding harsh.
    const swell = 0.75 + 0.25 * Math.sin(2 * Math.PI * 0.25 * t);
    const tone = Math.sin(w * i) + 0.2 * Math.sin(2 * w * i);
    const value = Math.round(tone * swell * envelope * 0.22 * 32767);
    buf.writeInt16LE(value, WAV_HEADER_BYTES + i * BYTES_PER_SAMPLE);
  }
  return buf;
}

/** Keeps recent episodes' audio; bounded because the synthetic feeds name thousands. */
export class EpisodeAudioCache {
  private readonly entries = new Map<number, Buffer>();

  constructor(private readonly limit = 24) {}

  get(n: number): Buffer {
    const cached = this.entries.get(n);
    if (cached) {
      // Re-insert to mark as most recently used.
      this.entries.delete(n);
      this.entries.set(n, cached);
      return cached;
    }
    const made = synthesizeWav(episodeDurationSeconds(n), episodeFrequency(n));
    this.entries.set(n, made);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }
}
