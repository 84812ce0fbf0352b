// Phones update through the stores; only the browser twin (UpdateBar.web.tsx) has a bar.
export function UpdateBar() {
  return null;
}
