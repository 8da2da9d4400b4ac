export {
  createPlatformBootstrap,
  PlatformBootstrap,
  type PlatformBootstrapDeps,
  type PlatformBootstrapper,
} from './PlatformBootstrap';
