import { computed } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import type { MediaQueryData } from '../../platform/screen';
import { catalogueRecords, intOf, Paging } from '../../tools/Paging';
import { barsByAspect, watchScreen } from './libraryScreen';

export interface QorBookListProps {
  themeId: number;
  themeName: string;
}

type Book = Record<string, unknown>;

/** A theme's textbooks, 50 a page, as many pages as the first answer says. */
export class QorBookListState {
  readonly paging: Paging<Book>;
  readonly length = computed(() => this.paging.items.value.length);
  /** The records that get a tile: those with a cover. */
  readonly tiles = computed(() =>
    this.paging.items.value.filter((b) => b.bookCover !== null && b.bookCover !== undefined),
  );
  private stopWatching: (() => void) | null = null;

  constructor(readonly props: QorBookListProps) {
    this.paging = new Paging<Book>({
      perPage: 1,
      initialLimit: 0,
      fetch: async (page) => {
        const found = catalogueRecords(await HttpCore.getQorinBookList(props.themeId, page));
        if (!found) return null;
        return { records: found.records, limit: intOf(found.data.pages) ?? 0 };
      },
    });
  }

  initState(): void {
    void this.paging.start();
    this.stopWatching = watchScreen((media) => this.screenChanged(media));
  }

  dispose(): void {
    this.paging.dispose();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  screenChanged(media: MediaQueryData): void {
    barsByAspect(media);
  }

  loadMoreData(): Promise<void> {
    return this.paging.loadMore();
  }
}
