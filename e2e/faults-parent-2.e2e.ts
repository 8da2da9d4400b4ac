// Fault matrix rows: the parent's reload, /parent/summary/.
import { loadRows } from './support/faultRows';
import { e2eHarness } from './support/harness';

loadRows(e2eHarness(), 'parent', ['/parent/summary/']);
