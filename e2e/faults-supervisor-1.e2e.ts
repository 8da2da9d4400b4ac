// Fault matrix rows: the supervisor's reload, /supervisor/overview/, /trips/.
import { loadRows } from './support/faultRows';
import { e2eHarness } from './support/harness';

loadRows(e2eHarness(), 'supervisor', ['/supervisor/overview/', '/trips/']);
