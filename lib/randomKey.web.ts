// A random version 4 UUID from the browser's own generator: the native
// module's web layer calls the same function, but brings its hashing and
// AES code along with it.
export function randomUUID(): string {
  return globalThis.crypto.randomUUID();
}
