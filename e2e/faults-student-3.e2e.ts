// Fault matrix rows: the student's reload, /payments/.
import { loadRows } from './support/faultRows';
import { e2eHarness } from './support/harness';

loadRows(e2eHarness(), 'student', ['/payments/']);
