// Fault matrix rows: the student's reload, /bookings/, /notifications/.
import { loadRows } from './support/faultRows';
import { e2eHarness } from './support/harness';

loadRows(e2eHarness(), 'student', ['/bookings/', '/notifications/']);
