import { asJsonMap, optString, orNull, reqInt, reqString } from './json';

/** The logged-in user, as the login reply gives it and as it is kept on the device. */
export interface User {
  userName: string;
  token: string;
  userType: number;
  orgName?: string;
  portraitUrl?: string;
}

export const User = {
  fromJson(value: unknown): User {
    const json = asJsonMap(value, 'user');
    return {
      userName: reqString(json, 'userName'),
      token: reqString(json, 'token'),
      userType: reqInt(json, 'userType'),
      orgName: optString(json, 'orgName'),
      portraitUrl: optString(json, 'portraitUrl'),
    };
  },

  toJson(user: User): Record<string, unknown> {
    return {
      userName: user.userName,
      token: user.token,
      userType: user.userType,
      orgName: orNull(user.orgName),
      portraitUrl: orNull(user.portraitUrl),
    };
  },
};
