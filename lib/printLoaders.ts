// The printed documents' code, fetched when first asked for: on the web each
// import is a bundle of its own, so the first screen does not wait for the
// voucher, its QR encoder or the day's sheet.

export const loadVoucher = () => import('./voucher');

export const loadDaySheet = () => import('./daySheet');
