// The journey registry. A journey file (e2e/journeys/*.journey.ts) calls
// `journey(name, run)` once per journey; the runner (e2e/run.ts) imports
// every such file and runs the journeys one after the other, each in a fresh
// browser context against a freshly reset service.

import type { BrowserContext, Page } from 'playwright-core';

import type { ServiceControl } from './service';

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  /** The one origin of app, service and proxy, e.g. http://127.0.0.1:8799. */
  origin: string;
  service: ServiceControl;
  /** Console lines of the page so far ("[type] text"). */
  consoleLines: string[];
}

export interface JourneyOptions {
  /** Time limit of the whole journey (default 90 s). */
  timeoutMs?: number;
  /** Access-token lifetime for this journey, in seconds (default: the service's). */
  accessTokenTtlSeconds?: number;
}

export interface Journey {
  name: string;
  file: string;
  run: (ctx: JourneyContext) => Promise<void>;
  options: JourneyOptions;
}

export const registry: Journey[] = [];
let currentFile = '';

/** Used by the runner while it imports a journey file. */
export function setCurrentFile(file: string): void {
  currentFile = file;
}

export function journey(
  name: string,
  run: (ctx: JourneyContext) => Promise<void>,
  options: JourneyOptions = {},
): void {
  if (registry.some((j) => j.name === name)) throw new Error(`Two journeys are named "${name}"`);
  registry.push({ name, file: currentFile, run, options });
}
