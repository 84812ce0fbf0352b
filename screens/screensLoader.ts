// The signed-in screens' code, fetched when first asked for: on the web it is
// a bundle of its own (see signedIn.web.tsx). Jest runs no dynamic import:
// tests put a plain require in its place.

export const importScreens = () => import('./index');
