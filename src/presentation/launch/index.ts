export {
  LandingContentPanel,
  START_JOURNEY,
  type LandingContentPanelProps,
} from './LandingContentPanel';
export { LandingFeature, type LandingFeatureProps } from './LandingFeature';
export { LandingScreen, type LandingScreenProps } from './LandingScreen';
export { LaunchBackdrop } from './LaunchBackdrop';
export { SplashScreen } from './SplashScreen';
export { brandMarkPicture, identityBusPicture, type Picture } from './launchPictures';
