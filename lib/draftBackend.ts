/** The platform storage under the new-trip draft: its one stored text. */
export interface DraftBackend {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}
