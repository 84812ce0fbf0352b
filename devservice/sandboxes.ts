// Test sandboxes: with the test control on, a request that names a sandbox in
// the header "x-e2e-sandbox" reads and writes a state of its own (seed data,
// tokens, request log, token lifetime, proxy mode, throttles, outbox), so that
// browser journeys can run side by side against one stand-in. A request
// without the header uses the default state.

import { Store, type StoreOptions } from './store';

export const SANDBOX_HEADER = 'x-e2e-sandbox';
export const SANDBOX_ID = /^[A-Za-z0-9_-]{1,40}$/;
export const MAX_SANDBOXES = 200;

export class Sandboxes {
  /** The state of requests without a sandbox; never dropped. */
  readonly main: Store;
  // Map order is use order: the first key is the least recently used sandbox.
  private readonly byId = new Map<string, Store>();

  constructor(
    private readonly options: StoreOptions,
    private readonly limit = MAX_SANDBOXES,
  ) {
    this.main = new Store(options);
  }

  /** The state of a sandbox, made from the seed on its first use (times relative to then). */
  get(id: string): Store {
    let store = this.byId.get(id);
    if (store) {
      this.byId.delete(id);
    } else {
      store = new Store(this.options);
      if (this.byId.size >= this.limit) {
        const oldest = this.byId.keys().next();
        if (!oldest.done) this.byId.delete(oldest.value);
      }
    }
    this.byId.set(id, store);
    return store;
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  get size(): number {
    return this.byId.size;
  }
}
