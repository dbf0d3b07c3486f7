/** The numbers players call when an agent does not pay correctly, in display order. */
export interface ContactUsEntity {
  phoneNumbers?: string[];
}
