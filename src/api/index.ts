export {
  API_BASE_URL,
  ApiService,
  DEVICE_BINDING_ID_KEY,
  type ApiServiceOptions,
  type Auth,
  type RegisterInput,
  type SubscriptionPlan,
  type TokenPair,
} from './ApiService';
export { driverPositionOf, type DriverPosition, type PhoneFix } from './driverLocation';
export { fixedToken, sharedRenewal, type TokenSource } from './tokenSource';
export { NOT_ABSOLUTE_MESSAGE, NOT_HTTPS_MESSAGE } from './baseUrl';
export { errorMessage, GENERIC_ERROR_MESSAGE } from './errorMessage';
export {
  ConfigurationFailure,
  failureDescription,
  failureText,
  HttpFailure,
  MessageFailure,
  NETWORK_ERROR_MESSAGE,
  RenewalRefusedFailure,
  SERVER_UNAVAILABLE_MESSAGE,
  statusOf,
  UnexpectedAnswerFailure,
  type HttpFailureDetails,
  type HttpFailureKind,
} from './failures';
