import type { HttpParameterCodec } from '@angular/common/http';

/**
 * Query values travel exactly as typed: Angular's default codec leaves "+" unencoded, which the server
 * reads as a blank, so a search for "a+b" would look for "a b".
 */
export const codecEstricto: HttpParameterCodec = {
  encodeKey: (k) => encodeURIComponent(k),
  encodeValue: (v) => encodeURIComponent(v),
  decodeKey: (k) => decodeURIComponent(k),
  decodeValue: (v) => decodeURIComponent(v),
};
