export { DepartureReminderSwitch } from './DepartureReminderSwitch';
export { TripChangeNotice } from './TripChangeNotice';
export { TripRemindersContext, useTripRemindersService } from './TripRemindersContext';
