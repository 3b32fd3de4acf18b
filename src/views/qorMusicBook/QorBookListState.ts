/*
 * Pages through one theme's textbooks, taking the page limit from the server's own answer and
 * leaving opening, loading more and retrying to its base class.
 */
import { computed } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { LoadFailed } from '../../tools/ListLoad';
import { catalogueRecords, intOf, Paging } from '../../tools/Paging';
import { PagedScreenState } from './libraryScreen';

export interface QorBookListProps {
  themeId: number;
  themeName: string;
}

type Book = Record<string, unknown>;

/** A theme's textbooks, 50 a page, as many pages as the first answer says. */
export class QorBookListState extends PagedScreenState<Book> {
  /**
   * Set in the constructor body, after the field initialisers. The computed values below may name
   * it already because a computed runs at its first read.
   */
  readonly paging: Paging<Book>;
  readonly length = computed(() => this.paging.items.value.length);
  /** The records that get a tile: those with a cover. */
  readonly tiles = computed(() =>
    this.paging.items.value.filter((b) => b.bookCover !== null && b.bookCover !== undefined),
  );

  constructor(readonly props: QorBookListProps) {
    super();
    this.paging = new Paging<Book>({
      perPage: 1,
      initialLimit: 0,
      toast: true,
      // An answer that is no catalogue page throws, so it counts as a failed load and not as an
      // empty theme.
      fetch: async (page) => {
        const found = catalogueRecords(await HttpCore.getQorinBookList(props.themeId, page));
        if (!found) throw new LoadFailed('the answer is not a catalogue page');
        return { records: found.records, limit: intOf(found.data.pages) ?? 0 };
      },
    });
  }

  initState(): void {
    this.open();
  }
}
