export {
  isJsonObject,
  parseBool,
  parseDateTime,
  writtenUtcOffsetMinutes,
  parseDouble,
  parseInt,
  type JsonObject,
} from './conversions';
export { AuthPayload, type AuthPayloadFields } from './AuthPayload';
export { toAsciiDigits } from './digits';
export { BookingModel, type BookingModelFields } from './BookingModel';
export { CampusModel, type CampusModelFields } from './CampusModel';
export { GeoPoint, type GeoPointFields } from './GeoPoint';
export {
  BusLocation,
  isUsablePosition,
  roundHalfAwayFromZero,
  type BusLocationFields,
  type BusPosition,
} from './BusLocation';
export { LocationShareModel, type LocationShareModelFields } from './LocationShareModel';
export { NotificationModel, type NotificationModelFields } from './NotificationModel';
export {
  ParentChildSummary,
  ParentSummaryModel,
  type ParentChildSummaryFields,
  type ParentSummaryModelFields,
} from './ParentSummaryModel';
export { PaymentModel, type PaymentModelFields } from './PaymentModel';
export {
  ScanAttendanceResult,
  type ScanAttendanceResultFields,
  type ScanType,
} from './ScanAttendanceResult';
export { StopModel, type StopModelFields, type StopModelJson } from './StopModel';
export { StudentHomeModel, type StudentHomeModelFields } from './StudentHomeModel';
export {
  StudentSubscriptionModel,
  type StudentSubscriptionModelFields,
} from './StudentSubscriptionModel';
export {
  ScanRecordModel,
  SupervisorOverviewModel,
  type ScanRecordModelFields,
  type SupervisorOverviewModelFields,
} from './SupervisorOverviewModel';
export { TrackingPayload, type TrackingPayloadFields } from './TrackingPayload';
export {
  BusModel,
  RouteModel,
  TripModel,
  type BusModelFields,
  type RouteModelFields,
  type TripModelFields,
} from './TripModel';
export {
  ParentProfile,
  StudentProfile,
  SupervisorProfile,
  UserProfile,
  type ParentProfileFields,
  type ParentProfileJson,
  type StudentProfileFields,
  type StudentProfileJson,
  type SupervisorProfileFields,
  type SupervisorProfileJson,
  type UserProfileFields,
  type UserProfileJson,
} from './UserProfile';
