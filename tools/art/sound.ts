/** Our own synthesized sounds: short effects as WAV, and a gentle music loop. */

const RATE = 22050;

/** 16-bit mono PCM in a WAV container. */
export function encodeWav(samples: Float32Array, rate = RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

interface Note {
  /** Start and length in seconds. */
  at: number;
  len: number;
  freq: number;
  /** Frequency at the end, for slides. */
  to?: number;
  gain?: number;
  wave?: 'sine' | 'triangle' | 'square';
  /** Decay speed of the envelope (per second). */
  decay?: number;
}

function wave(kind: Note['wave'], phase: number): number {
  const p = phase - Math.floor(phase);
  if (kind === 'square') return p < 0.5 ? 0.6 : -0.6;
  if (kind === 'triangle') return 4 * Math.abs(p - 0.5) - 1;
  return Math.sin(2 * Math.PI * p);
}

/** Mixes notes into samples; each note has a short attack and an exponential decay. */
export function render(notes: Note[], seconds: number, rate = RATE): Float32Array {
  const out = new Float32Array(Math.ceil(seconds * rate));
  for (const n of notes) {
    const start = Math.floor(n.at * rate);
    const count = Math.floor(n.len * rate);
    let phase = 0;
    for (let i = 0; i < count && start + i < out.length; i++) {
      const t = i / rate;
      const f = n.to === undefined ? n.freq : n.freq + ((n.to - n.freq) * i) / count;
      phase += f / rate;
      const attack = Math.min(1, t / 0.005);
      const release = Math.min(1, (count - i) / (0.01 * rate));
      const env = attack * release * Math.exp(-(n.decay ?? 8) * t);
      out[start + i] += wave(n.wave, phase) * env * (n.gain ?? 0.5);
    }
  }
  return out;
}

export const EFFECTS: Record<string, () => Float32Array> = {
  'sounds/btn.wav': () => render([{ at: 0, len: 0.07, freq: 1400, to: 1100, gain: 0.45, decay: 40 }], 0.08),
  'sounds/open.wav': () =>
    render([
      { at: 0, len: 0.1, freq: 660, gain: 0.4, decay: 18, wave: 'triangle' },
      { at: 0.08, len: 0.16, freq: 990, gain: 0.4, decay: 14, wave: 'triangle' },
    ], 0.25),
  'sounds/false.wav': () =>
    render([
      { at: 0, len: 0.14, freq: 330, to: 300, gain: 0.3, decay: 6, wave: 'square' },
      { at: 0.15, len: 0.22, freq: 247, to: 220, gain: 0.3, decay: 6, wave: 'square' },
    ], 0.4),
  'sounds/close.wav': () => render([{ at: 0, len: 0.14, freq: 880, to: 440, gain: 0.4, decay: 16, wave: 'triangle' }], 0.15),
  'sounds/hint.wav': () =>
    render([
      { at: 0, len: 0.45, freq: 1319, gain: 0.3, decay: 7 },
      { at: 0.1, len: 0.45, freq: 1760, gain: 0.25, decay: 7 },
    ], 0.55),
  'sounds/buy.wav': () =>
    render([
      { at: 0, len: 0.08, freq: 988, gain: 0.35, decay: 10, wave: 'square' },
      { at: 0.08, len: 0.3, freq: 1319, gain: 0.35, decay: 9, wave: 'square' },
    ], 0.4),
  'sounds/sell.wav': () =>
    render([
      { at: 0, len: 0.09, freq: 1568, gain: 0.3, decay: 12, wave: 'triangle' },
      { at: 0.07, len: 0.09, freq: 2093, gain: 0.3, decay: 12, wave: 'triangle' },
      { at: 0.14, len: 0.35, freq: 2637, gain: 0.3, decay: 8, wave: 'triangle' },
    ], 0.5),
};

const NOTE = (semitonesFromA4: number) => 440 * Math.pow(2, semitonesFromA4 / 12);

/**
 * Sixteen seconds of a calm four-chord loop (C, Am, F, G): soft pads, an arpeggio and a
 * bass line, ending where it began so it loops without a seam.
 */
export function musicLoop(rate = 44100): Float32Array {
  const beat = 0.5;
  const chords = [
    [-9, -5, -2], // C E G
    [-12, -9, -5], // A C E
    [-16, -12, -9], // F A C
    [-14, -10, -7], // G B D
  ];
  const notes: Note[] = [];
  for (let bar = 0; bar < 8; bar++) {
    const chord = chords[bar % 4];
    const t0 = bar * 4 * beat;
    for (const n of chord) notes.push({ at: t0, len: 4 * beat, freq: NOTE(n), gain: 0.07, decay: 0.6 });
    notes.push({ at: t0, len: 2 * beat, freq: NOTE(chord[0] - 12), gain: 0.16, decay: 1.5, wave: 'triangle' });
    notes.push({ at: t0 + 2 * beat, len: 2 * beat, freq: NOTE(chord[0] - 12), gain: 0.13, decay: 1.5, wave: 'triangle' });
    const arp = [chord[0] + 12, chord[1] + 12, chord[2] + 12, chord[1] + 12];
    for (let i = 0; i < 8; i++) notes.push({ at: t0 + i * (beat / 2), len: beat, freq: NOTE(arp[i % 4]), gain: 0.09, decay: 5 });
  }
  return render(notes, 16, rate);
}
