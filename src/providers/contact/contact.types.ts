/** The resident's contact details remembered across forms (store key "cachedContact"). */
export interface CachedContact {
  firstname?: string;
  lastname?: string;
  email?: string;
  /** "Monsieur" or "Madame". */
  gender?: string;
  cellphone?: string;
  address?: string;
  [key: string]: unknown;
}

/** The body of `email/contact`, keys in this order. */
export interface ContactRequest {
  address: string;
  cellphone: string;
  email: string;
  firstname: string;
  lastname: string;
  message: string;
  object: string;
  rgpd: true;
  menuId: string;
}
