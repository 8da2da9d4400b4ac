import type { AudioPlayer } from 'expo-audio';

import type { AlertSound } from './types';

export type { AlertSound } from './types';

// Metro turns a required asset into its module id.
const ALERT_SOURCE = require('../../../assets/sounds/alert.wav') as number;
const REFUSAL_SOURCE = require('../../../assets/sounds/refusal.wav') as number;

// One player per sound for the life of the app, created when it first plays. expo-audio is loaded only
// then, so code that merely imports the session never touches the native audio module.
const players = new Map<number, AudioPlayer>();

// Left unset, expo-audio asks for transient audio focus at every play, which pauses the user's
// music, and plays on a silenced phone. A chime mixes in instead (no focus is asked for), and a
// silenced phone stays silent: the haptic pulse that comes with it remains. Set once, before
// the first play; a failure is tried again at the next play rather than played past.
let audioMode: Promise<void> | null = null;

function ensureAudioMode(): Promise<void> {
  audioMode ??= import('expo-audio')
    .then(({ setAudioModeAsync }) =>
      setAudioModeAsync({
        interruptionMode: 'mixWithOthers',
        playsInSilentMode: false,
        shouldPlayInBackground: false,
      }),
    )
    .catch((error: unknown) => {
      audioMode = null;
      throw error;
    });
  return audioMode;
}

async function playerOf(source: number): Promise<AudioPlayer> {
  let player = players.get(source);
  if (player === undefined) {
    const { createAudioPlayer } = await import('expo-audio');
    player = players.get(source) ?? createAudioPlayer(source);
    players.set(source, player);
  }
  return player;
}

async function play(source: number): Promise<void> {
  await ensureAudioMode();
  const current = await playerOf(source);
  await current.seekTo(0);
  current.play();
}

export const alertSound = {
  playAlert: () => play(ALERT_SOURCE),
  playRefusal: () => play(REFUSAL_SOURCE),
} satisfies AlertSound;
