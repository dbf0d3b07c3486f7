/** A fresh access token; absent when the service handed out none. */
export interface TokenEntity {
  token?: string;
}
