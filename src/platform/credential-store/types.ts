// protected storage for credentials: the platform's keychain, or encrypted at rest
export interface CredentialStore {
  // null when nothing is stored under the name
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}
