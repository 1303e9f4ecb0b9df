import { applyEdits, findNodeAtLocation, modify, parseTree, type Node } from 'jsonc-parser';

/** What a test can make a store endpoint do instead of (or besides) its normal reply. */
export type Fault =
  /** Answer with this status (and body, default empty). */
  | {
      readonly type: 'status';
      readonly status: number;
      readonly body?: string;
      readonly contentType?: string;
    }
  /** Answer 200 with this raw body (not JSON, or JSON of the wrong shape). */
  | { readonly type: 'body'; readonly body: string; readonly contentType?: string }
  /** The normal reply with one member (a dotted path, "success.0.session_id") of another kind. */
  | { readonly type: 'wrongKind'; readonly member: string; readonly value?: string }
  /** Wait this long, then answer normally. */
  | { readonly type: 'delay'; readonly ms: number }
  /** Close the connection without an answer. */
  | { readonly type: 'drop' }
  /** Never answer: the connection stays open until the client gives up. */
  | { readonly type: 'hang' };

interface ArmedFault {
  readonly fault: Fault;
  /** Requests left to hit; undefined: until cleared. */
  remaining: number | undefined;
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const f = value as Record<string, unknown>;
  switch (f.type) {
    case 'status':
      return Number.isInteger(f.status) && optionalText(f.body) && optionalText(f.contentType);
    case 'body':
      return typeof f.body === 'string' && optionalText(f.contentType);
    case 'wrongKind':
      return typeof f.member === 'string' && f.member !== '' && optionalText(f.value);
    case 'delay':
      return typeof f.ms === 'number' && f.ms >= 0;
    case 'drop':
    case 'hang':
      return true;
    default:
      return false;
  }
}

function optionalText(v: unknown): boolean {
  return v === undefined || typeof v === 'string';
}

/** Faults by store root, then by endpoint ("*" for every endpoint of the root). */
export class FaultTable {
  private readonly byRoot = new Map<string, Map<string, ArmedFault>>();

  set(root: string, endpoint: string, fault: Fault, times?: number): void {
    let table = this.byRoot.get(root);
    if (table === undefined) {
      table = new Map();
      this.byRoot.set(root, table);
    }
    table.set(endpoint, { fault, remaining: times });
  }

  clear(root?: string, endpoint?: string): void {
    if (root === undefined) this.byRoot.clear();
    else if (endpoint === undefined) this.byRoot.delete(root);
    else this.byRoot.get(root)?.delete(endpoint);
  }

  /** The fault for this request, if any, counting it against its `times`. */
  take(root: string, endpoint: string): Fault | undefined {
    const table = this.byRoot.get(root);
    if (table === undefined) return undefined;
    const key = table.has(endpoint) ? endpoint : table.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const armed = table.get(key);
    if (armed === undefined) return undefined;
    if (armed.remaining !== undefined) {
      armed.remaining -= 1;
      if (armed.remaining <= 0) table.delete(key);
    }
    return armed.fault;
  }
}

/** A JSON value of another kind than the node holds. */
function otherKind(node: Node | undefined): unknown {
  switch (node?.type) {
    case 'string':
      return 12345;
    case 'number':
      return 'not a number';
    case 'boolean':
      return 'true';
    case 'array':
      return { unexpected: true };
    case 'object':
      return 'not an object';
    default:
      return { unexpected: true };
  }
}

/**
 * The reply text with the member at `member` replaced by a value of another kind (or by the
 * raw JSON `value`), everything else left exactly as written.
 */
export function withWrongKind(text: string, member: string, value?: string): string {
  const root = parseTree(text);
  if (root === undefined) return text;
  const path = member.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : p));
  const current = findNodeAtLocation(root, path);
  const replacement: unknown = value === undefined ? otherKind(current) : JSON.parse(value);
  const edits = modify(text, path, replacement, { formattingOptions: undefined });
  return applyEdits(text, edits);
}
