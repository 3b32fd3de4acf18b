/*
 * Shows the teachers found in a server answer and lets the user bind to one of them. The view only
 * draws: BandInstitutionTeachState reads the teachers out of data, and a tap on a row runs its
 * query, confirmation and binding. The state gets back two callbacks, one that closes this dialog
 * and one that asks a question on the same navigator.
 */
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { confirmAlert } from '../MyAlertPop';
import { BandInstitutionTeachState } from './BandInstitutionTeachState';
import './teacher.css';

/** The choice of one of the piano shop's teachers; only its close button or a binding closes it. */
export function BandInstitutionTeach({ data }: { data: Record<string, unknown> }) {
  const context = useBuildContext();
  // Removes this dialog's own route instead of whatever is on top, as a confirmation may be open
  // above it.
  const close = () => {
    if (context.route) context.navigator.removeRoute(context.route);
  };
  const state = useScreenState(
    () =>
      new BandInstitutionTeachState(data, { close, confirm: (message) => confirmAlert(context.navigator, message) }),
  );
  // Row keys join the id with the index, because teachListOf turns a missing id into an empty
  // string and several rows could share it.
  return (
    <div class="shop-teach" role="dialog" aria-label="您即将绑定琴行">
      <div class="shop-teach-card">
        <div class="shop-teach-lead">您即将绑定琴行</div>
        <div class="shop-teach-name">Kelvo琴行</div>
        <div class="shop-teach-grey">请选择您的任课老师</div>
        <div class="shop-teach-grey">选择老师后，老师才能给您布置作业哦~</div>
        <div class="shop-teach-list">
          {state.teachers.map((teacher, i) => (
            <div class="shop-teach-row" key={`${teacher.tiId}-${i}`}>
              <img class="shop-teach-avatar" src="assets/images/persion/head_img.png" alt="" />
              <div class="shop-teach-nick">{teacher.nickName}</div>
              <button type="button" class="shop-teach-choose" onClick={() => void state.tapChoose(teacher)}>
                选择老师
              </button>
            </div>
          ))}
        </div>
      </div>
      <button type="button" class="shop-teach-close" aria-label="关闭" onClick={close}>
        <img src="assets/images/game/x.png" alt="" />
      </button>
    </div>
  );
}
