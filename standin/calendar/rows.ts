// The calendar's records: events with their texts, times and poster, and the messages of each event's chat.

/**
 * Where an event's poster is: a picture under "/static" on the answering stand-in, the same address with the scheme
 * in capitals, an address kept as written (a relative one), or none.
 */
export type PosterRef =
  | { readonly at: 'static'; readonly path: string }
  | { readonly at: 'capitals'; readonly path: string }
  | { readonly at: 'raw'; readonly value: string }
  | null;

export interface CommentRow {
  id: number;
  userId: number | null;
  author: string;
  body: string;
  /** As the back end sends it: true for the office, and on a few old member messages "true" or 1. */
  is_staff: unknown;
  parent_id: number | null;
  created_at: string;
}

export interface EventRow {
  id: number;
  /** Null: the event has no such text, and the key is left out of its record. */
  title: string | null;
  summary: string | null;
  description: string | null;
  place: string | null;
  /** Date-time texts as the back end writes them: "2026-10-04 18:00:00" (local) or "…T15:00:00.000000Z". */
  starts_at: string;
  /** Null: no end; "" is kept as the empty text a careless import left behind. */
  ends_at: string | null;
  poster: PosterRef;
  is_published: boolean;
  comments: CommentRow[];
}

export interface UploadedPoster {
  type: string;
  bytes: Uint8Array;
}

export interface CalendarData {
  events: EventRow[];
  nextEventId: number;
  nextCommentId: number;
  /** Pictures uploaded with a save, by the file name they are served under. */
  uploads: Map<string, UploadedPoster>;
}
