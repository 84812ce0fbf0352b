/** The platform storage under the token store: text values by key. */
export interface TokenBackend {
  /** The value, or nothing; a value that cannot be read counts as nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** A synchronous read, where the platform has one (the browser's sessionStorage). */
  peek?(key: string): string | null;
}
