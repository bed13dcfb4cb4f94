import { AnnouncementModel } from '../src/models/announcement_model';
import { json } from './service_stub';

/** One item of the news list as the service sends it. */
export const newsItem = (id: number) => ({
  id,
  title: `Жаңалық ${id}`,
  anons: `Анонс ${id}`,
  image: `/img/${id}.png`,
});

/** The same item as the app holds it. */
export const newsModel = (id: number) =>
  new AnnouncementModel(id, `Жаңалық ${id}`, `Анонс ${id}`, `/img/${id}.png`);

/** A page of the news list; `next` is the address of the following page, if any. */
export const newsPage = (ids: number[], next: unknown = null) =>
  json({ data: { data: ids.map(newsItem), links: { next, prev: null } }, meta: {} });
