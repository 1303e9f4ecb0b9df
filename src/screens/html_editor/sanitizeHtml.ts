import DOMPurify from 'dompurify';

/**
 * Store HTML made safe to show, edit and send back: scripts, event-handler attributes and
 * script links ("javascript:" and the like) are removed; ordinary markup and styles stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
