/*
 * Renders the bound teacher's card and one card per assignment, each with its piece and voice
 * rows. The rows come ready-made from MyHomeWorkState; the components here only pick the markup by
 * row kind and pass taps and drags back to that one shared state. Sharing it is what lets a tap on
 * one voice message stop another in a different card. While the count is 0, the failure notice or
 * the "no homework" line stands in place of the cards.
 */
import { AppBar } from '../../components/AppBar';
import { LoadFailed } from '../../components/LoadFailed';
import { Slider } from '../../components/Slider';
import { useBuildContext } from '../../platform/navigator';
import { useScreenState } from '../../platform/useScreenState';
import { UISize } from '../../tools/UISize';
import { openQorCore } from '../qorMusicBook/openQorCore';
import { PlayButton, ResourceViewCell } from '../qorMusicBook/ResourceViewCell';
import { type HomeworkCard, type HomeworkRow, MyHomeWorkState, type VoiceRecord } from './MyHomeWorkState';
import './teacher.css';

/**
 * `state.teacher` is a getter that reads TeacherMgr on each render, so no copy is kept here. The
 * 琴行 line is dropped when the institution name is an empty text.
 */
function TeacherCard({ state }: { state: MyHomeWorkState }) {
  const teacher = state.teacher;
  return (
    <div class="teacher-card">
      <div class="card-heading">
        <span class="green-bar" />
        我的老师
      </div>
      <div class="teacher-info">
        <img class="teacher-img" src="assets/images/course/teacher_img.png" alt="" />
        <div class="teacher-lines">
          <div class="teacher-name">{teacher.nickName}</div>
          <div class="grey-line">老师ID:{teacher.tiId}</div>
          {teacher.institutionName !== '' ? <div class="grey-line">琴行:{teacher.institutionName}</div> : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Slider and button draw from the record's own signals, which the player callbacks and handleVoice
 * write. While dragging, onInput only moves the thumb; onChange at the end starts or moves the
 * sound. Ending at 0.5 on a 20 s message plays from second 10.
 */
function VoiceRow({ state, record }: { state: MyHomeWorkState; record: VoiceRecord }) {
  const value = record.valueNotifier.value;
  const playing = record.isPlay.value;
  return (
    <div class="voice-row" data-testid="voice-row">
      <button
        type="button"
        class="voice-play"
        aria-label="播放语音"
        aria-pressed={playing}
        onClick={() => state.handleVoice(record)}
      >
        <img src="assets/images/home/btn_paly_sound.png" alt="" />
      </button>
      <Slider
        class="voice-slider"
        label="语音进度"
        value={value}
        onInput={(v) => state.dragVoice(record, v)}
        onChange={(v) => state.dragEnd(record, v)}
      />
      <span class="voice-length">{`${record.voiceSecond}"`}</span>
      <PlayButton onTap={() => state.tapPracticeVoice()} />
    </div>
  );
}

/**
 * Once the voice and empty kinds have returned, TypeScript knows the row is a piece, so `item` and
 * `args` may be read below. The cell and its play button share the same `args`, so both refer to
 * the same piece.
 */
function Row({ state, row }: { state: MyHomeWorkState; row: HomeworkRow }) {
  if (row.kind === 'voice') return <VoiceRow state={state} record={row.record} />;
  if (row.kind === 'none') return null;
  const r = UISize.curRate;
  return (
    <ResourceViewCell
      title={row.item.tbiName ?? ''}
      subTitle={`教材：${row.item.tbName ?? ''}`}
      piece={row.args.piece}
      bookId={row.args.bookId}
      bookCover={row.args.bookCover}
      tbName={row.args.tbName}
      width={UISize.screenWidth - 60 * r}
      height={130 * r}
      rightWidgets={<PlayButton onTap={() => void openQorCore(row.args)} />}
    />
  );
}

function AssignmentCard({ state, card }: { state: MyHomeWorkState; card: HomeworkCard }) {
  // The height is computed, not left to the content: 110 units of frame plus 130 per item, so
  // three items give 500. An item of kind 'none' draws nothing but is counted too. The piece
  // cell's height of 130 * curRate has to agree with this figure.
  const units = 110 + 130 * card.info.detailsList.length;
  return (
    <div class="homework-card" style={{ height: `calc(var(--cur-rate) * ${units}px)` }}>
      <div class="card-heading">
        <span class="green-bar" />
        <span class="card-title">{card.info.uhTitle}</span>
      </div>
      <div class="grey-line homework-validity">{card.validity}</div>
      <div class="homework-rows">
        {card.rows.map((row, i) => (
          <div key={i}>
            <Row state={state} row={row} />
            {i < card.rows.length - 1 && row.kind === 'voice' ? <div class="homework-divider" /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "我的作业": the bound teacher and the assignments with their pieces and voice messages. */
export function MyHomeWork() {
  const context = useBuildContext();
  // The state gets this screen's own route because a voice row's practice button removes that
  // route, even with a dialog lying above it.
  const state = useScreenState(() => new MyHomeWorkState({ navigator: context.navigator, route: context.route }));
  const close = () => context.route && context.navigator.removeRoute(context.route);
  // A count of 0 can mean an empty answer or a failed load, so `homeworkLoad.failed` is checked in
  // that branch to choose between them. With assignments on screen they are kept, and the failure
  // notice is not drawn.
  const count = state.homeworkCount.value;
  return (
    <div class="teacher-page" data-screen="MyHomeWork">
      <AppBar
        title="我的作业"
        onBack={close}
        actions={
          <button type="button" class="bar-icon" aria-label="同学排行" onClick={() => state.tapRank()}>
            <img src="assets/images/course/btn_rank.png" alt="" />
          </button>
        }
      />
      {count === 0 ? (
        <>
          <TeacherCard state={state} />
          {state.homeworkLoad.failed.value ? (
            <LoadFailed class="homework-empty" onRetry={() => state.retry()} />
          ) : (
            <div class="homework-empty">还没有作业，先自由练习吧。</div>
          )}
        </>
      ) : (
        <div class="teacher-body">
          <TeacherCard state={state} />
          {state.cards.value.map((card, i) => (
            <AssignmentCard key={i} state={state} card={card} />
          ))}
        </div>
      )}
    </div>
  );
}
