import type { AudioPlayer } from 'expo-audio';

import type { AlertSound } from './types';

export type { AlertSound } from './types';

// Metro turns a required asset into its module id.
const ALERT_SOURCE = require('../../../assets/sounds/alert.wav') as number;

// One player for the life of the app, created on the first alert. expo-audio is loaded only
// then, so code that merely imports the session never touches the native audio module.
// The default interruption mode mixes with other audio, so music is not paused by a chime.
let player: AudioPlayer | null = null;

async function alertPlayer(): Promise<AudioPlayer> {
  if (player === null) {
    const { createAudioPlayer } = await import('expo-audio');
    player ??= createAudioPlayer(ALERT_SOURCE);
  }
  return player;
}

export const alertSound = {
  playAlert: async () => {
    const current = await alertPlayer();
    await current.seekTo(0);
    current.play();
  },
} satisfies AlertSound;
