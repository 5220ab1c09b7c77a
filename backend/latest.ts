import { useState } from 'react';

/** One request (or run of requests) as it was started, with what it was started for. */
export type Ticket<Note = void> = { readonly note: Note };

/**
 * Only the latest request's answer counts. `start` notes a request and hands back its ticket;
 * when the answer arrives, it is applied only while `isLatest(ticket)` holds. A later `start`,
 * or `drop`, makes every earlier ticket stale, so the answer for a replaced page, session or tap
 * is dropped: its data, its notice and its loading flags alike.
 */
export type Latest<Note = void> = {
  start: (note: Note) => Ticket<Note>;
  isLatest: (ticket: Ticket<Note> | undefined) => boolean;
  /** The latest ticket, or undefined before the first start and after a drop. */
  current: () => Ticket<Note> | undefined;
  /** No request counts any more (signed out, the screen gone, the request done). */
  drop: () => void;
};

export function latestOnly<Note = void>(): Latest<Note> {
  let latest: Ticket<Note> | undefined;
  return {
    start(note) {
      // A fresh object each time: two starts for the same note are still two requests.
      latest = { note };
      return latest;
    },
    isLatest: (ticket) => ticket !== undefined && ticket === latest,
    current: () => latest,
    drop() {
      latest = undefined;
    },
  };
}

/** `latestOnly` held for the life of a component. */
export function useLatest<Note = void>(): Latest<Note> {
  const [latest] = useState(latestOnly<Note>);
  return latest;
}
