import type { AnnouncementModel } from '../../models/announcement_model';
import type { RequestProblem } from '../../services/request_outcome';

/** The first page is being fetched; the initial state. */
export class AnnouncementLoading {}

/** `page` pages are held in `data`; `hasNext` tells whether the service has more. */
export class AnnouncementLoaded {
  constructor(
    readonly page: number,
    readonly hasNext: boolean,
    readonly data: readonly AnnouncementModel[],
  ) {}
}

/** The first page could not be fetched; the screen words the problem. */
export class AnnouncementError {
  constructor(readonly problem: RequestProblem) {}
}

export type AnnouncementState = AnnouncementLoading | AnnouncementLoaded | AnnouncementError;

/** Same kind, and for loaded lists the same page count; items and problems are not compared. */
export function announcementStatesEqual(a: AnnouncementState, b: AnnouncementState): boolean {
  if (a instanceof AnnouncementLoaded) return b instanceof AnnouncementLoaded && a.page === b.page;
  return a.constructor === b.constructor;
}
