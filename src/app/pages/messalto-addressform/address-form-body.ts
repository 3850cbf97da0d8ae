import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Percent-encodes every character that is not plain in a form value. The client's default codec leaves "=", ";",
 * "/", "?", ":", "@", "$" and "," as they are, and some servers split form fields at ";".
 */
class FormValueCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/**
 * A form-encoded body of the fields in the order given; as a body it makes the client send the form content type.
 * A URLSearchParams body would not: the client would label it JSON.
 */
export function formBody(fields: readonly (readonly [string, string])[]): HttpParams {
  let params = new HttpParams({ encoder: new FormValueCodec() });
  for (const [name, value] of fields) params = params.append(name, value);
  return params;
}
