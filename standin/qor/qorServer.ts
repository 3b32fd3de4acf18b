// The Qorin score service: "user/book/*".
import { Hono } from 'hono';
import { bookList, bookOrResourceList, bookTheme, resourceList } from '../catalogue/catalogueAnswers';
import { queryOf } from '../requestLog';
import type { StandinState } from '../StandinState';

/**
 * The handlers read `state.catalogue` on each request, so a catalogue put in its place later is
 * used without building the server again. When a query repeats a name, its first value counts.
 */
export function createQorServer(state: StandinState): Hono {
  const book = new Hono();
  book.get('/getBookTheme', (c) => c.json(bookTheme(state.catalogue, queryOf(c.req.url))));
  book.get('/getBookList', (c) => c.json(bookList(state.catalogue, queryOf(c.req.url))));
  book.get('/getResourceList', (c) => c.json(resourceList(state.catalogue, queryOf(c.req.url))));
  book.get('/getBookOrResourceList', (c) => c.json(bookOrResourceList(state.catalogue, queryOf(c.req.url))));

  const qor = new Hono();
  // Gives paths such as "/user/book/getBookList", below wherever the caller mounts this app.
  qor.route('/user/book', book);
  return qor;
}
