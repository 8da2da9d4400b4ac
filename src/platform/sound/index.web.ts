import type { AlertSound } from './types';

export type { AlertSound } from './types';

type AudioContextConstructor = new () => AudioContext;

type Note = { readonly offset: number; readonly length: number; readonly frequency: number };

// The same notes as the bundled sounds, synthesised so that the web build needs no asset.
const ALERT: readonly Note[] = [
  { offset: 0, length: 0.26, frequency: 880 },
  { offset: 0.14, length: 0.34, frequency: 1318.51 },
];
const REFUSAL: readonly Note[] = [
  { offset: 0, length: 0.22, frequency: 440 },
  { offset: 0.2, length: 0.3, frequency: 329.63 },
];

let context: AudioContext | null = null;

function audioContextConstructor(): AudioContextConstructor | undefined {
  const scope = globalThis as typeof globalThis & {
    AudioContext?: AudioContextConstructor;
    webkitAudioContext?: AudioContextConstructor;
  };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

function playNote(audio: AudioContext, start: number, length: number, frequency: number): void {
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.type = 'sine';
  oscillator.frequency.value = frequency;
  gain.gain.setValueAtTime(0.0001, start);
  gain.gain.exponentialRampToValueAtTime(0.3, start + 0.006);
  gain.gain.exponentialRampToValueAtTime(0.0001, start + length);
  oscillator.connect(gain);
  gain.connect(audio.destination);
  oscillator.start(start);
  oscillator.stop(start + length);
}

// A browser without Web Audio, or one that refuses sound before a user gesture, stays silent.
async function playNotes(notes: readonly Note[]): Promise<void> {
  try {
    const Constructor = audioContextConstructor();
    if (Constructor === undefined) {
      return;
    }
    context ??= new Constructor();
    if (context.state === 'suspended') {
      await context.resume();
    }
    const now = context.currentTime;
    for (const note of notes) {
      playNote(context, now + note.offset, note.length, note.frequency);
    }
  } catch {
    // Sound is a courtesy; nothing depends on it.
  }
}

export const alertSound = {
  playAlert: () => playNotes(ALERT),
  playRefusal: () => playNotes(REFUSAL),
} satisfies AlertSound;
