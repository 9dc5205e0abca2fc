// Sine tones as 8 kHz 8-bit mono WAV files, made once when first asked for; nothing binary is committed.

const RATE = 8000;
const cache = new Map<number, Buffer>();

export function toneWav(seconds: number, hz = 440): Buffer {
  const hit = cache.get(seconds);
  if (hit) return hit;
  const samples = RATE * seconds;
  const out = Buffer.alloc(44 + samples);
  out.write("RIFF", 0, "ascii");
  out.writeUInt32LE(36 + samples, 4);
  out.write("WAVE", 8, "ascii");
  out.write("fmt ", 12, "ascii");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++)
    out[44 + i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * hz * i) / RATE));
  cache.set(seconds, out);
  return out;
}

/** "bytes=a-b" against a length: the range to send, "bad" when unsatisfiable, null for the whole file. */
export function parseRange(
  header: string | undefined,
  length: number,
): { start: number; end: number } | "bad" | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return "bad";
  let start: number;
  let end: number;
  if (m[1] === "") {
    const suffix = Number(m[2]);
    if (suffix === 0) return "bad";
    start = Math.max(0, length - suffix);
    end = length - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? length - 1 : Math.min(Number(m[2]), length - 1);
  }
  if (start >= length || start > end) return "bad";
  return { start, end };
}
