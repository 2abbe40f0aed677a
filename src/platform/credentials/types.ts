/** The device's secure credential store: one secret per account name, under the default service. */
export interface CredentialStore {
  /** The account's secret, or undefined when nothing is stored; fails when the store cannot be read. */
  readSecret(account: string): Promise<string | undefined>;
  /** Replaces the account's secret; completes only once it is stored. */
  writeSecret(account: string, secret: string): Promise<void>;
}
