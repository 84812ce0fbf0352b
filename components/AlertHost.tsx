// Native platforms draw alerts themselves; only the web twin has work to do.
export function AlertHost() {
  return null;
}
