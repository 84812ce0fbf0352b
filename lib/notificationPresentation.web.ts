// Browsers get no push notifications from this app: nothing to set up, and the
// notifications module is not loaded at all on web.
export function setForegroundPresentation(): void {}
