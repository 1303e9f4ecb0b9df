/**
 * A text that does not have the form its reader needs: a reply body that is not JSON, a date
 * or a number that does not parse, a link that is not a URI.
 */
export class FormatError extends SyntaxError {
  override name = 'FormatError';
}
