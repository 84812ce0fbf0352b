// axios's code, fetched when first asked for: on the web it is a bundle of its
// own (see lazyAxios.ts). Jest runs no dynamic import: tests/setup-env.js
// puts a plain require in its place.

export const importAxios = () => import('axios');
