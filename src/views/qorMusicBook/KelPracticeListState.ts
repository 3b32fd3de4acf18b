import { computed, signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
import { envelopeData, ListLoad, LoadFailed } from '../../tools/ListLoad';
import { MyUtils } from '../../tools/MyUtils';
import { isRecord } from '../../tools/Paging';
import { UserData } from '../../tools/UserData';

type PracticeRecord = Record<string, unknown>;

/** The recently practised pieces, all in one request; not paged. */
export class KelPracticeListState {
  readonly records = signal<PracticeRecord[]>([]);
  readonly count = computed(() => this.records.value.length);
  private live = true;
  private readonly session = UserData.instance.session;

  /** The latest request failed: the footer says so, and a tap on it asks again. */
  readonly load = new ListLoad();

  initState(): void {
    // The scene type stays the one the tab recorded, so practice returns to that tab's orientation.
    MyUtils.setOrientationAll();
    this.request();
  }

  /** A tap on the failure: the list is asked for again. */
  retry(): void {
    this.request();
  }

  private request(): void {
    HttpCore.getQorinWithHistoryPracticeAll()
      .then((answer) => {
        const data = envelopeData(answer);
        if (data !== null && !Array.isArray(data)) throw new LoadFailed('the recent list is not a list');
        return data === null ? [] : data.filter(isRecord);
      })
      .then(
        (records) => {
          if (!this.current()) return;
          this.load.loaded();
          this.records.value = records;
        },
        (e) => {
          // The rows shown stay.
          if (this.current()) this.load.fail(e);
        },
      );
  }

  private current(): boolean {
    return this.live && UserData.instance.isCurrent(this.session);
  }

  dispose(): void {
    this.live = false;
  }
}
