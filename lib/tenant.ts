/**
 * The caller's organisation, as GET "/tenants/my" answers it (the fields the
 * app reads). Every field is optional and is tested before use.
 */
export interface Tenant {
  /** The base address: the hotel's address or the fleet's base. */
  address?: string;
  /** Appended to the base address after ", ". */
  city?: string;
  /** Margins per service type (`marginUrban`, `marginAirport`, …): numbers or numeric texts. */
  settings?: Record<string, unknown>;
  name?: string;
  /** The organisation's public contact line: phone and e-mail. */
  phone?: string;
  email?: string;
  affiliateCode?: string;
}
