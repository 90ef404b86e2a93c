/** One sign-in method bound to an account. */
export interface SessionProviderInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

/**
 * The signed-in account as the cloud-auth service reports it. The store keeps it by reference:
 * its fields read the live account, so a reload or a profile change shows without a new report.
 * The credential types stay opaque here so the auth SDK is not part of the start bundle.
 */
export interface SessionUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly emailVerified: boolean;
  readonly displayName: string | null;
  readonly providerData: readonly SessionProviderInfo[];
  getIdToken(forceRefresh?: boolean): Promise<string>;
  reload(): Promise<void>;
  updateProfile(profile: { displayName?: string | null; photoURL?: string | null }): Promise<void>;
  updateEmail(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  linkWithCredential(credential: unknown): Promise<unknown>;
  reauthenticateWithCredential(credential: unknown): Promise<unknown>;
  /** The SDK's own account object, for SDK calls that need it. */
  unwrap(): unknown;
}
