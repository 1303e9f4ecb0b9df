/** How reviews show their status and ratings, in the list and in the detail. */

/** Material indigo A200, green 800 and red 500. */
export const STATUS_COLORS = {
  pending: '#536DFE',
  approved: '#2E7D32',
  other: '#F44336',
} as const;

/** The colour of a status as received: indigo for "Pending", green for "Approved", else red. */
export function getStatusColor(status: string | undefined): string {
  if (status === 'Pending') return STATUS_COLORS.pending;
  if (status === 'Approved') return STATUS_COLORS.approved;
  return STATUS_COLORS.other;
}

/** The status as shown: the store's "Not Approved" reads "Rejected". */
export function statusLabel(status: string | undefined): string {
  return status === 'Not Approved' ? 'Rejected' : (status ?? '');
}

/** A rating digit as shown: "4" reads "4.0", no rating "0.0". */
export function ratingText(optionValue: string): string {
  return optionValue === '' ? '0.0' : `${optionValue}.0`;
}

/** The stars a rating fills: its number, 0 for no rating or one that is not a number. */
export function starRating(optionValue: string): number {
  const n = Number(optionValue.trim());
  return optionValue.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** How full the rating circle is: "1" 0.2 up to "4" 0.8; anything else (also "5") full. */
export function ratingFraction(optionValue: string): number {
  switch (optionValue) {
    case '1':
      return 0.2;
    case '2':
      return 0.4;
    case '3':
      return 0.6;
    case '4':
      return 0.8;
    default:
      return 1;
  }
}
