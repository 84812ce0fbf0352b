// Browsers get no push notifications from this app: no registration, no tap
// listener, and the notifications module stays out of the web bundle.
export function usePushRegistration(_signedIn: boolean): void {}

export function dropLaunchTap(): void {}
