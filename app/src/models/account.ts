import { type JsonObject, readBoolean, readNumber, readObject, readText } from './json';

/** The signed-in account. */
export class User {
  readonly name: string;
  readonly phoneNumber: string;
  /** Som. */
  readonly balance: number;
  readonly organizationName: string;
  readonly districtName: string;
  readonly regionName: string;

  constructor(fields: User) {
    this.name = fields.name;
    this.phoneNumber = fields.phoneNumber;
    this.balance = fields.balance;
    this.organizationName = fields.organizationName;
    this.districtName = fields.districtName;
    this.regionName = fields.regionName;
  }

  static fromJson(json: JsonObject): User {
    // Not kept, but a wrong type still fails the conversion.
    readText(json, 'user_id');
    return new User({
      name: readText(json, 'name'),
      phoneNumber: readText(json, 'phone_number'),
      balance: readNumber(json, 'balance'),
      organizationName: readText(json, 'organization_name'),
      districtName: readText(json, 'district_name'),
      regionName: readText(json, 'region_name'),
    });
  }
}

/** The answer of a sign-in or a registration. */
export class AuthResult {
  readonly user: User;
  /** Whether the account is already bound to an organisation. */
  readonly profileComplete: boolean;

  constructor(fields: AuthResult) {
    this.user = fields.user;
    this.profileComplete = fields.profileComplete;
  }

  static fromResponseData(data: JsonObject): AuthResult {
    return new AuthResult({
      user: User.fromJson(readObject(data, 'user')),
      profileComplete: readBoolean(data, 'profile_complete', false),
    });
  }
}
