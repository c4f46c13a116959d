export const SAMPLE_RATE = 22050;

function render(durationMs: number, sample: (t: number) => number): Float32Array {
  const samples = new Float32Array(Math.round((SAMPLE_RATE * durationMs) / 1000));
  for (let i = 0; i < samples.length; i++) samples[i] = sample(i / SAMPLE_RATE);
  return samples;
}

/** Linear fade in and out, so the tone starts and stops without a click of its own. */
function envelope(t: number, duration: number, attack: number, release: number): number {
  return Math.min(1, t / attack, (duration - t) / release);
}

/** The once-a-second tick of the set timer: a short, bright click. */
export function tick(): Float32Array {
  let noise = 7;
  return render(35, (t) => {
    noise = (noise * 16807) % 2147483647;
    const burst = t < 0.003 ? ((noise / 2147483647) * 2 - 1) * (1 - t / 0.003) * 0.35 : 0;
    const body = Math.sin(2 * Math.PI * 2600 * t) * Math.exp(-t / 0.006) * 0.75;
    return (body + burst) * envelope(t, 0.035, 0.0005, 0.004);
  });
}

/** A short beep: the tone with a little of its octave for presence on phone speakers. */
export function beep(frequency: number, durationMs = 150): Float32Array {
  const duration = durationMs / 1000;
  return render(durationMs, (t) => {
    const tone =
      Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t);
    return 0.6 * tone * envelope(t, duration, 0.005, 0.02);
  });
}
