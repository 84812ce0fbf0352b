/*
 * Builds the legal page addresses once, at import, from the configured web address.
 */
import { config } from './config';

export const PRIVACY_URL = `${config.webUrl}/privacidad`;
export const TERMS_URL = `${config.webUrl}/terminos`;
export const DELETE_DATA_URL = `${config.webUrl}/eliminar-datos`;
export const PRIVACY_EMAIL = config.privacyEmail;
