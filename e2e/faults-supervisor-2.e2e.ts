// Fault matrix rows: the supervisor's reload, /bookings/, /notifications/.
import { loadRows } from './support/faultRows';
import { e2eHarness } from './support/harness';

loadRows(e2eHarness(), 'supervisor', ['/bookings/', '/notifications/']);
