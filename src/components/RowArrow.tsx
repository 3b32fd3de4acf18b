/** The grey arrow at the right end of a list row. */
export function RowArrow() {
  return <img class="row-arrow" src="assets/images/persion/right_jt.png" alt="" />;
}
