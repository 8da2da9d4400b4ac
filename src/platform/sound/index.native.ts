import type { AudioPlayer } from 'expo-audio';

import type { AlertSound } from './types';

export type { AlertSound } from './types';

// Metro turns a required asset into its module id.
const ALERT_SOURCE = require('../../../assets/sounds/alert.wav') as number;
const REFUSAL_SOURCE = require('../../../assets/sounds/refusal.wav') as number;

// One player per sound for the life of the app, created when it first plays. expo-audio is loaded only
// then, so code that merely imports the session never touches the native audio module.
// The default interruption mode mixes with other audio, so music is not paused by a chime.
const players = new Map<number, AudioPlayer>();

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
  const current = await playerOf(source);
  await current.seekTo(0);
  current.play();
}

export const alertSound = {
  playAlert: () => play(ALERT_SOURCE),
  playRefusal: () => play(REFUSAL_SOURCE),
} satisfies AlertSound;
