// Wraps the memoised sections of a module so that a test can count how often
// each one draws. A wrapper lets through exactly the draws the section's own
// memo lets through (same shallow comparison of props).
import { createElement, memo, type ComponentType } from 'react';

const counts = new Map<string, number>();

export function sectionRenders(): Record<string, number> {
  return Object.fromEntries(counts);
}

export function resetSectionRenders(): void {
  counts.clear();
}

const MEMO = Symbol.for('react.memo');

function isMemo(value: unknown): value is ComponentType<Record<string, unknown>> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { $$typeof?: symbol }).$$typeof === MEMO
  );
}

/** The module at `path` with every memoised export counted under "Name" or "Name:testID". */
export function counted(path: string): Record<string, unknown> {
  const actual = jest.requireActual(path) as Record<string, unknown>;
  const out: Record<string, unknown> = { ...actual };
  for (const [name, value] of Object.entries(actual)) {
    if (!isMemo(value)) continue;
    out[name] = memo(function Counted(props: Record<string, unknown>) {
      const key = typeof props.testID === 'string' ? `${name}:${props.testID}` : name;
      counts.set(key, (counts.get(key) ?? 0) + 1);
      return createElement(value, props);
    });
  }
  return out;
}
