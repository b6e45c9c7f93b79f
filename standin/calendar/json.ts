// The calendar's records as the back end sends them. The key of an event without a title is left out, other
// missing texts are null; the administrators' list carries the chat's size and leaves the long description to
// the event's own answer.
import type { CommentRow, EventRow, PosterRef } from './rows';

function posterUrl(poster: PosterRef, origin: string): string | null {
  if (poster === null) return null;
  switch (poster.at) {
    case 'static':
      return origin + poster.path;
    case 'capitals':
      return origin.replace(/^http/, 'HTTP') + poster.path;
    case 'raw':
      return poster.value;
  }
}

export function eventJson(row: EventRow, origin: string, view: 'member' | 'show' | 'adminList'): Record<string, unknown> {
  return {
    id: row.id,
    ...(row.title === null ? {} : { title: row.title }),
    summary: row.summary,
    ...(view === 'adminList' ? {} : { description: row.description }),
    place: row.place,
    starts_at: row.starts_at,
    ends_at: row.ends_at,
    poster_url: posterUrl(row.poster, origin),
    is_published: row.is_published,
    ...(view === 'adminList' ? { comments: row.comments.length } : {}),
  };
}

export function commentJson(row: CommentRow): Record<string, unknown> {
  return { id: row.id, author: row.author, body: row.body, is_staff: row.is_staff, parent_id: row.parent_id, created_at: row.created_at };
}

export function eventAnswerJson(row: EventRow, origin: string): Record<string, unknown> {
  return { event: eventJson(row, origin, 'show'), comments: row.comments.map(commentJson) };
}
