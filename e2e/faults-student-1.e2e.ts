// Fault matrix rows: the student's reload, /student/home/, /trips/.
import { loadRows } from './support/faultRows';
import { e2eHarness } from './support/harness';

loadRows(e2eHarness(), 'student', ['/student/home/', '/trips/']);
