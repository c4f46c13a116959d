import type { Query } from '../../store/query';

/** Request texts longer than this are parsed every time. */
const MAX_TEXT_CHARACTERS = 4096;
const MAX_KEPT = 256;

/** A query parsed from its request, with the collection path it is asked under. */
export interface ParsedQuery {
  parent: string;
  query: Query;
}

/**
 * Queries parsed from their request texts, so that the query the app asks on every visit of a
 * screen is parsed once; the same query object also finds its answer kept in the store while its
 * collection is unchanged. Only plain queries are kept (no transaction, no read time): their
 * text alone decides what they ask.
 */
export class ParsedQueries {
  private readonly byText = new Map<string, ParsedQuery>();

  /** The key of a request's text under the resource path `suffix`, when it may be kept. */
  keyOf(suffix: string, text: unknown): string | undefined {
    return typeof text === 'string' && text.length <= MAX_TEXT_CHARACTERS
      ? `${suffix}\n${text}`
      : undefined;
  }

  get(key: string): ParsedQuery | undefined {
    const parsed = this.byText.get(key);
    if (parsed) {
      // The map keeps the most recently used last.
      this.byText.delete(key);
      this.byText.set(key, parsed);
    }
    return parsed;
  }

  keep(key: string, parsed: ParsedQuery): void {
    if (this.byText.size >= MAX_KEPT) this.byText.delete(this.byText.keys().next().value!);
    this.byText.set(key, parsed);
  }
}
