import { type JsonObject } from './conversions';
import { readContainer, readObject, readText } from './readers';
import { UserProfile } from './UserProfile';

export type AuthPayloadFields = {
  readonly user: UserProfile;
  readonly access: string;
  readonly refresh: string;
};

/** What sign-in and registration return: the account and its token pair. */
export class AuthPayload implements AuthPayloadFields {
  readonly user: UserProfile;
  readonly access: string;
  readonly refresh: string;

  constructor(fields: AuthPayloadFields) {
    this.user = fields.user;
    this.access = fields.access;
    this.refresh = fields.refresh;
  }

  /** Missing tokens are not rejected here; they read as empty texts. */
  static fromJson(json: JsonObject): AuthPayload {
    const tokens = readContainer(json, 'tokens');
    return new AuthPayload({
      user: readObject(json, 'user', UserProfile.fromJson),
      access: readText(tokens.access),
      refresh: readText(tokens.refresh),
    });
  }
}
