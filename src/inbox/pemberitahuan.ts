import { optionalText } from '@/shared/optionalText';

/** One notification as the content server sends it; every field is a text or absent (null). */
export class Pemberitahuan {
  readonly id: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly date: string | null;
  /** Exactly "unread" means unread; anything else, absent included, means read. */
  readonly statusRead: string | null;

  private constructor(
    id: string | null,
    title: string | null,
    body: string | null,
    date: string | null,
    statusRead: string | null,
  ) {
    this.id = id;
    this.title = title;
    this.body = body;
    this.date = date;
    this.statusRead = statusRead;
  }

  /**
   * Builds a record from one decoded JSON object. A missing or null member gives an absent field;
   * a member of any other type than string throws a TypeError, so no record half-read results.
   */
  static fromJson(json: Record<string, unknown>): Pemberitahuan {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError(`notification must be a JSON object, got ${describeJson(json)}`);
    }
    return new Pemberitahuan(
      optionalText(json, 'id', memberRefusal),
      optionalText(json, 'title', memberRefusal),
      optionalText(json, 'body', memberRefusal),
      optionalText(json, 'date', memberRefusal),
      optionalText(json, 'status_read', memberRefusal),
    );
  }

  toJson(): {
    id: string | null;
    title: string | null;
    body: string | null;
    date: string | null;
    status_read: string | null;
  } {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      date: this.date,
      status_read: this.statusRead,
    };
  }
}

const memberRefusal = (key: string, value: unknown) =>
  `notification member "${key}" must be a string or null, got ${describeJson(value)}`;

/** Names the type of a decoded JSON value for error texts, with the value when it is short. */
function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a string';
  return `a ${typeof value} (${String(value)})`;
}
