// The ringing sound: a two-beep alarm tone synthesised once into a buffer and looped through
// Web Audio, so nothing has to be downloaded. Browsers only let a page start sound after the
// user has touched it, so the audio context is created and allowed on the first touch or key
// press and kept, suspended, for later alarms.

const SAMPLE_RATE = 44_100;
const PATTERN_S = 1.0;
/** Start and length of each beep within the pattern, in seconds. */
const BEEPS: readonly [number, number][] = [
  [0, 0.16],
  [0.24, 0.16],
];
const PITCH_HZ = 880;
const RAMP_S = 0.006;
const VOLUME = 0.45;

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  return (
    window.AudioContext ??
    (window as unknown as { webkitAudioContext?: AudioContextClass }).webkitAudioContext
  );
}

/** One pattern of the tone: a fundamental with a softer octave, shaped so beeps do not click. */
function alarmToneSamples(sampleRate: number = SAMPLE_RATE): Float32Array<ArrayBuffer> {
  const samples = new Float32Array(Math.round(PATTERN_S * sampleRate));
  for (const [start, length] of BEEPS) {
    const from = Math.round(start * sampleRate);
    const count = Math.round(length * sampleRate);
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      const envelope = Math.min(1, t / RAMP_S, (length - t) / RAMP_S);
      const wave =
        Math.sin(2 * Math.PI * PITCH_HZ * t) + 0.35 * Math.sin(2 * Math.PI * 2 * PITCH_HZ * t);
      samples[from + i] = (VOLUME * envelope * wave) / 1.35;
    }
  }
  return samples;
}

export class AlarmTone {
  private context: AudioContext | undefined;
  private buffer: AudioBuffer | undefined;
  private source: AudioBufferSourceNode | undefined;

  constructor() {
    if (typeof window === 'undefined') return;
    const allow = () => {
      window.removeEventListener('pointerdown', allow, true);
      window.removeEventListener('keydown', allow, true);
      const context = this.ensureContext();
      // Started inside the gesture, so later resumes are allowed; quiet until an alarm rings.
      void context
        ?.resume()
        .then(() => (this.source ? undefined : context.suspend()))
        .catch(() => undefined);
    };
    window.addEventListener('pointerdown', allow, true);
    window.addEventListener('keydown', allow, true);
  }

  get playing(): boolean {
    return this.source !== undefined;
  }

  start(): void {
    if (this.source) return;
    const context = this.ensureContext();
    if (!context) return;
    this.buffer ??= this.makeBuffer(context);
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.loop = true;
    source.connect(context.destination);
    source.start();
    this.source = source;
    void context.resume().catch(() => undefined);
  }

  stop(): void {
    const source = this.source;
    if (!source) return;
    this.source = undefined;
    source.stop();
    source.disconnect();
    void this.context?.suspend().catch(() => undefined);
  }

  private ensureContext(): AudioContext | undefined {
    if (this.context) return this.context;
    const Context = audioContextClass();
    if (!Context) return undefined;
    this.context = new Context();
    return this.context;
  }

  private makeBuffer(context: AudioContext): AudioBuffer {
    const samples = alarmToneSamples(context.sampleRate);
    const buffer = context.createBuffer(1, samples.length, context.sampleRate);
    buffer.copyToChannel(samples, 0);
    return buffer;
  }
}
