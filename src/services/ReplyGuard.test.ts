/*
 * Pins down when a ticket stops being current: `begin` raises the view's generation and so
 * outdates its older tickets, while `join` reuses the present one.
 */
import { ReplyGuard, replyView } from './ReplyGuard';

const LIST = replyView<string | undefined>('list');
const OTHER = replyView<string>('other');

describe('ReplyGuard', () => {
  it('a newer request for a view supersedes the earlier ones, and only those', () => {
    const guard = new ReplyGuard();
    const first = guard.begin(LIST, 'a');
    const other = guard.begin(OTHER);
    // Shares generation 1 with `first`, so the second `begin`, which stores 2, ends both.
    const nextPage = guard.join(LIST);
    expect([first.isCurrent(), nextPage.isCurrent()]).toEqual([true, true]);
    const second = guard.begin(LIST, 'b');
    expect([first.isCurrent(), nextPage.isCurrent(), second.isCurrent()]).toEqual([
      false,
      false,
      true,
    ]);
    expect(other.isCurrent()).toBe(true);
    expect(guard.query(LIST)).toBe('b');
    expect(guard.query(OTHER)).toBeUndefined();
  });

  it('keeps each store apart: two guards share nothing', () => {
    const one = new ReplyGuard();
    const two = new ReplyGuard();
    const ticket = one.begin(LIST, 'a');
    two.begin(LIST, 'b');
    expect(ticket.isCurrent()).toBe(true);
    expect(one.query(LIST)).toBe('a');
    // With nothing begun, `join` takes generation 0 and the check falls back to 0 too.
    expect(new ReplyGuard().join(LIST).isCurrent()).toBe(true);
  });
});
