import { StyleSheet, View } from 'react-native';

// Straight from their files: the folder's index also brings the animation toolkit in.
import { LandingScreen } from '../presentation/launch/LandingScreen';
import { LaunchBackdrop } from '../presentation/launch/LaunchBackdrop';
import { SplashScreen } from '../presentation/launch/SplashScreen';
import { leaveLanding, type ShellScreen } from './shellScreen';

export type LaunchStageProps = { screen: ShellScreen };

/**
 * The browser's first screens, drawn before the shell's code is there: the landing, else the
 * splash, kept up until the shell is drawn; the sign-in screen's place holds the backdrop.
 */
export function LaunchStage({ screen }: LaunchStageProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      {screen === 'landing' ? <LandingScreen onContinue={leaveLanding} /> : null}
      {screen === 'auth' ? <LaunchBackdrop /> : null}
      {screen !== 'landing' && screen !== 'auth' ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen />
        </View>
      ) : null}
    </View>
  );
}
