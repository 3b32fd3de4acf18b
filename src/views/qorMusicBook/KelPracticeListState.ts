import { computed, signal } from '@preact/signals';
import { HttpCore } from '../../http/HttpCore';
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

  initState(): void {
    // The scene type stays the one the tab recorded, so practice returns to that tab's orientation.
    MyUtils.setOrientationAll();
    HttpCore.getQorinWithHistoryPracticeAll()
      .then((answer) => {
        if (!this.live || !UserData.instance.isCurrent(this.session)) return;
        if (Array.isArray(answer.data)) this.records.value = answer.data.filter(isRecord);
      })
      .catch((e) => console.log(e));
  }

  dispose(): void {
    this.live = false;
  }
}
