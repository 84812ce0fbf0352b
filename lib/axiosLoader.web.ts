// axios's code, fetched when first asked for, as a bundle of its own (see
// lazyAxios.ts). It is taken from axios's minified browser build: the code of
// its browser entry, in fewer bytes than the entry's modules one by one. The
// package does not list that file among its entries (./axiosBuild.d.ts gives
// it the entry's type).

export const importAxios = () => import('axios/dist/esm/axios.min.js');
