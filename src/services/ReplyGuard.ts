/**
 * Drops replies that a newer request for the same view has overtaken.
 *
 * Requests are never cancelled, so the reply to an earlier request can arrive after the one to
 * a later request (a refresh, another filter, another period or store view). Each function
 * action that fills a view begins a request with the guard and, when its reply or failure
 * arrives, handles it only while `ticket.isCurrent()` still holds. One guard belongs to each
 * store (it is one of the store's deps), so two stores never share what they asked.
 *
 *   const ticket = deps.replies.begin(ORDER_LIST, filter);  // a first page: supersedes
 *   const ticket = deps.replies.join(ORDER_LIST);           // a next page: goes with it
 *   if (!ticket.isCurrent()) return;                        // when the reply arrives
 */

/** A view whose replies a newer request supersedes; `Q` is what its requests ask for. */
export interface ReplyView<Q = undefined> {
  readonly name: string;
  /** Only carries the query's type. */
  readonly query?: Q;
}

/** A view of the given name (the name keys the guard: one name, one view). */
export function replyView<Q = undefined>(name: string): ReplyView<Q> {
  return { name };
}

/** One request for a view. */
export interface ReplyTicket {
  /** True while no newer request for the view has begun. */
  isCurrent(): boolean;
}

interface Latest {
  readonly generation: number;
  readonly query: unknown;
}

export class ReplyGuard {
  private readonly latest = new Map<string, Latest>();

  /**
   * A new request for `view` (with what it asks for): from now on the replies of every
   * earlier request for the view are superseded.
   */
  begin<Q>(view: ReplyView<Q>, query?: Q): ReplyTicket {
    const generation = (this.latest.get(view.name)?.generation ?? 0) + 1;
    this.latest.set(view.name, { generation, query });
    return this.ticket(view.name, generation);
  }

  /**
   * A request that continues the view's current one (the next page of a list): superseded
   * together with it.
   */
  join(view: ReplyView<unknown>): ReplyTicket {
    return this.ticket(view.name, this.latest.get(view.name)?.generation ?? 0);
  }

  /** What the view's current request asked for (undefined before any). */
  query<Q>(view: ReplyView<Q>): Q | undefined {
    return this.latest.get(view.name)?.query as Q | undefined;
  }

  private ticket(name: string, generation: number): ReplyTicket {
    return {
      isCurrent: () => (this.latest.get(name)?.generation ?? 0) === generation,
    };
  }
}
