/** The signed-in user, held exactly as the service sends it. */
export interface User {
  name?: string;
  phone?: string | null;
  email?: string | null;
  role?: string | null;
  [field: string]: unknown;
}
