/** Form parameters: a map (in its insertion order) or ordered pairs. Every value is a text. */
export type FormParams = Readonly<Record<string, string>> | readonly (readonly [string, string])[];

/** A form-encoded body, ready to send. */
export interface FormBody {
  readonly kind: 'form';
  readonly text: string;
}

/** The "Content-Type" of a form-encoded body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The parameters as pairs in their given order; a value that is not a text is refused. */
export function formPairs(params: FormParams): (readonly [string, string])[] {
  const pairs = Array.isArray(params)
    ? [...(params as readonly (readonly [string, string])[])]
    : Object.entries(params as Record<string, string>);
  for (const [k, v] of pairs) {
    if (typeof v !== 'string') throw new TypeError(`Form value of "${k}" is not a text`);
  }
  return pairs;
}

/** The parameters form-encoded as UTF-8, in their given order. */
export function encodeForm(params: FormParams): string {
  return new URLSearchParams(formPairs(params).map(([k, v]) => [k, v])).toString();
}

/** The body of a form-encoded POST. */
export function formBody(params: FormParams): FormBody {
  return { kind: 'form', text: encodeForm(params) };
}
