/** The service's answer to a change of password. */
export interface ChangePasswordResponseEntity {
  success?: boolean;
  message?: string;
}
