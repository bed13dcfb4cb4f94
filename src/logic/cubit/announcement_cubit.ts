import { AnnouncementModel } from '../../models/announcement_model';
import { asArray, asObject, readFailure } from '../../models/json_readers';
import { log } from '../../platform/log';
import { Endpoint } from '../../services/endpoints';
import type { HttpResponse } from '../../services/http_response';
import { NetworkLayer } from '../../services/network_layer';
import { ScrollPosition } from '../scroll_position';
import {
  AnnouncementError,
  AnnouncementLoaded,
  AnnouncementLoading,
  type AnnouncementState,
  announcementStatesEqual,
} from '../state/announcement_state';
import { StateHolder } from '../state_holder';
import type { UserCubit } from './user_cubit';

interface Page {
  items: AnnouncementModel[];
  hasNext: boolean;
}

function readPage(response: HttpResponse): Page {
  const data = asObject(NetworkLayer.responseToMap(response).data, '"data"');
  const items = asArray(data.data, '"data"/"data"').map(AnnouncementModel.fromJson);
  const next = asObject(data.links, '"data"/"links"').next;
  return { items, hasNext: next !== undefined && next !== null };
}

/**
 * The news list, page by page. The home screen owns it and lends it to the
 * full list, so both show the same pages; the full list feeds `controller`.
 */
export class AnnouncementCubit extends StateHolder<AnnouncementState> {
  readonly controller = new ScrollPosition();
  private loadingMore = false;

  constructor(readonly userCubit: UserCubit) {
    super(new AnnouncementLoading(), announcementStatesEqual);
    this.controller.addListener(this.loadMore);
  }

  /** True while a further page is being fetched. */
  get isLoading(): boolean {
    return this.loadingMore;
  }

  /** Starts the list afresh from page 1. */
  getAnnouncements(): void {
    const request = this.userCubit.authorised({
      endpoint: Endpoint.announcements(1),
      query: { page: '1' },
    });
    if (request === null) return;
    if (!(this.state instanceof AnnouncementLoading)) this.emit(new AnnouncementLoading());
    void request.then((outcome) => {
      if (outcome.kind === 'signedOut') return;
      if (outcome.kind !== 'ok') {
        this.emitIfOpen(new AnnouncementError(outcome));
        return;
      }
      log('annoucements receiveed!');
      let first: AnnouncementState;
      try {
        const page = readPage(outcome.response);
        first = new AnnouncementLoaded(1, page.hasNext, page.items);
      } catch {
        first = new AnnouncementError({ kind: 'unreadable' });
      }
      this.emitIfOpen(first);
    });
  }

  /**
   * The listener of `controller`: on each arrival at the very end of the
   * list, asks for the next page, one page at a time. A failed page is
   * silent and is asked for again at the next arrival at the end; staying
   * there asks nothing more.
   */
  readonly loadMore = (): void => {
    if (!this.controller.arrivedAtEnd) return;
    const shown = this.state;
    if (!(shown instanceof AnnouncementLoaded) || !shown.hasNext || this.loadingMore) return;
    const page = shown.page + 1;
    const request = this.userCubit.authorised({
      endpoint: Endpoint.announcements(page),
      query: { page: String(page) },
    });
    if (request === null) return;
    this.loadingMore = true;
    void request.then((outcome) => {
      this.loadingMore = false;
      if (outcome.kind !== 'ok') return;
      let next: Page;
      try {
        next = readPage(outcome.response);
      } catch (error) {
        log(`unreadable news page ${page}: ${readFailure(error)}`);
        return;
      }
      this.emitIfOpen(new AnnouncementLoaded(page, next.hasNext, [...shown.data, ...next.items]));
    });
  };

  /** The controller stays usable; only this holder stops listening to it. */
  override close(): void {
    this.controller.removeListener(this.loadMore);
    super.close();
  }
}
