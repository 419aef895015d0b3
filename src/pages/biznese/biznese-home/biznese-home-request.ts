import { mapRequests } from '../map/map-request';

/** What the directory's home asks for as it opens: its first tab's (the map's). */
export function bizneseHomeRequests(): string[] {
  return mapRequests();
}
