export {
  ScanQueue,
  scanQueueOf,
  type NewScan,
  type ScanOutcome,
  type ScanQueueDeps,
  type ScanQueueSnapshot,
} from './ScanQueue';
export { keptToShow, LIVE_WAIT_MS, type KeptScan, type KeptScanState } from './scanQueueRules';
