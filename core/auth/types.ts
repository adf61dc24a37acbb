/** A user id as kept on the device: a number from the server, or a text from the earlier account-list layout. */
export type UserId = number | string;

/** The token pair of the sign-in and renewal endpoints. */
export type TokenPair = {
  token: string;
  refresh_token: string;
};

/** The signed-in user, stored whole as the server sent it; these are the fields the app reads. */
export type UserProfile = {
  userId: number;
  firstName?: string;
  lastName?: string;
  phone?: string;
  email?: string | null;
  picture?: string | null;
  userType?: string;
  roles?: string[];
  schoolName?: string;
  [field: string]: unknown;
};

/** One account kept on the device, in the order of first sign-in. */
export type LocalAccount = {
  userId: UserId;
  firstName?: string | null;
  lastName?: string | null;
  userType?: string;
  picture?: string | null;
  phone?: string;
};
