// Fault matrix rows: the parent's reload, /notifications/, /parent/tracking/.
import { loadRows } from './support/faultRows';
import { e2eHarness } from './support/harness';

loadRows(e2eHarness(), 'parent', ['/notifications/', '/parent/tracking/']);
