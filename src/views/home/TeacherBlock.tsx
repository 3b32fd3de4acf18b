/*
 * Shows the home tab's teacher section: a title chosen by class type and, below it, an invitation
 * card, a retry card or the list of homework. `TeacherBlock` picks among these from the class type
 * and the load state; `HomeWorkList` then draws each record as a piece, a voice message or a blank
 * row. Voice playback entries live in `state.voices`, outside the components, and are brought into
 * line with the list at each render before any row looks up its own.
 */
import { useEffect } from 'preact/hooks';
import { LoadFailed } from '../../components/LoadFailed';
import { QrImage } from '../../components/QrImage';
import { Slider } from '../../components/Slider';
import { GlobalConfig } from '../../config/GlobalConfig';
import type { HomeYearState } from '../../HomeYearState';
import { type HomeRecord, TeacherMgr } from '../../tools/TeacherMgr';
import { UISize } from '../../tools/UISize';
import { textOf } from '../qorMusicBook/libraryScreen';
import { openQorCore } from '../qorMusicBook/openQorCore';
import { PlayButton, ResourceViewCell } from '../qorMusicBook/ResourceViewCell';
import { loadQr, tapInvite, tapTeacherTitle, teacherTitle } from './TeacherBlockActions';
import { VoiceEntries, type VoiceEntry, type VoiceRow } from './VoiceEntries';

const toLibrary = () => GlobalConfig.instance.changeIndex();

/** The voice rows of the list, keyed by their place in it; entries of rows gone are released. */
export function syncVoices(state: HomeYearState, list: HomeRecord[]): VoiceEntries {
  // The key joins place and voice, so the same recording in rows 0 and 2 gets two independent
  // entries. A record that moves to another place gets a new key.
  const rows: VoiceRow[] = [];
  list.forEach((record, i) => {
    // A record with a `tbiId` is a piece, even if it also has a voice. `HomeWorkList` makes the
    // same test, and the two must agree.
    if (record.tbiId !== null && record.tbiId !== undefined) return;
    if (typeof record.voice !== 'string') return;
    const seconds = Number(record.voiceSecond);
    // The length is kept above zero: "12" gives 12, while 0, a negative number or unreadable text
    // gives 1.
    rows.push({ key: `${i}:${record.voice}`, voice: record.voice, seconds: seconds > 0 ? seconds : 1 });
  });
  // Created on first use and then kept on the state, so a new render syncs the existing entries
  // instead of replacing them.
  state.voices ??= new VoiceEntries();
  state.voices.sync(rows);
  return state.voices;
}

/** The teacher section's title, by the bound teacher's class type. */
export function TeacherTitle({ state }: { state: HomeYearState }) {
  // The class type is the teacher manager's: the title follows a teacher's arrival and each
  // rebuild of the tab (a log-out clears the teacher).
  void state.teacherFlag.value;
  // Read only to subscribe the title to rebuilds of the tab.
  void state.buildNo.value;
  const t = teacherTitle(state.classType);
  return (
    <div class="home-title">
      <div class="home-title-left">
        <span class="home-title-bar" />
        <span class="home-title-text">{t.title}</span>
      </div>
      <button type="button" class="home-title-right" onClick={() => tapTeacherTitle(state)}>
        <span>{t.desc}</span>
        {t.arrow ? <img src="assets/images/persion/right_jt.png" alt="" /> : null}
      </button>
    </div>
  );
}

function InviteCard({ state, festive }: { state: HomeYearState; festive: boolean }) {
  const shown = state.userShown.value;
  // Asks for the QR text once a user is shown, and again with each new build number.
  useEffect(() => {
    if (shown) void loadQr(state);
  }, [shown, state, state.buildNo.value]);
  // Without a shown user the stored text is passed over and the fixed picture appears, so a code
  // loaded earlier does not stay visible.
  const qr = shown ? state.qrText.value : '';
  return (
    <button type="button" class="home-invite" data-testid="invite-card" onClick={() => tapInvite(state)}>
      <img class="home-invite-bg" src={`assets/images/${festive ? 'happy_year' : 'home'}/invite_teacher.png`} alt="" />
      <div class="home-invite-qr">
        {qr !== '' ? (
          <QrImage text={qr} size={160 * UISize.curRate} />
        ) : (
          <img src={`assets/images/${festive ? 'happy_year' : 'home'}/hs_ewm.jpg`} alt="" />
        )}
      </div>
      <div class="home-invite-pill">邀请老师</div>
      <div class="home-invite-line">邀请琴行任课老师, 布置作业, 课后联动</div>
    </button>
  );
}

function VoiceLine({
  state,
  voices,
  entry,
  seconds,
  last,
}: {
  state: HomeYearState;
  voices: VoiceEntries;
  entry: VoiceEntry;
  /**
   * The length as the record gives it, for display only; positions are calculated from the checked
   * number in `entry.seconds`.
   */
  seconds: string;
  last: boolean;
}) {
  return (
    <div
      class={last ? 'home-work-row voice' : 'home-work-row voice divided'}
      onClick={() => state.screens.myHomeWork()}
    >
      <button
        type="button"
        class="home-voice-play"
        aria-label="老师的语音"
        onClick={(e) => {
          // The button sits inside a clickable row; without this, playing the voice would also
          // open the homework page.
          e.stopPropagation();
          voices.handleVoice(entry.key);
        }}
      >
        <img class="home-voice-icon" src="assets/images/home/btn_paly_sound.png" alt="" />
      </button>
      <Slider
        class="home-voice-slider"
        label="播放进度"
        value={entry.valueNotifier.value}
        onInput={(v) => {
          // Input only moves the knob. Playback is not touched until the change event.
          entry.valueNotifier.value = v;
        }}
        onChange={(v) => {
          entry.valueNotifier.value = v;
          // The slider value is a fraction of the length: 0.5 in a voice of 12 seconds gives 6.
          voices.handleVoice(entry.key, v * entry.seconds);
        }}
      />
      <span class="home-voice-length">{seconds}"</span>
      <span class="home-work-right">
        <PlayButton onTap={toLibrary} />
      </span>
    </div>
  );
}

function PieceRow({ record, last }: { record: HomeRecord; last: boolean }) {
  // Takes the record's values unchecked, unlike the book fields below, where a value of the wrong
  // type becomes undefined.
  const piece = {
    name: record.tbiName,
    bookId: record.tbId,
    pieceId: record.pieceId,
    attempt: record.attempt,
    id: record.tbiId,
  };
  const bookId = typeof record.tbId === 'number' ? record.tbId : undefined;
  const bookCover = typeof record.bookCover === 'string' ? record.bookCover : undefined;
  const tbName = typeof record.tbName === 'string' ? record.tbName : undefined;
  // Hands the player the same piece and book details that the cell receives, so the button opens
  // what the row shows.
  const open = () => void openQorCore({ piece, bookId, bookCover, tbName });
  return (
    <div class={last ? 'home-work-row' : 'home-work-row divided'}>
      <ResourceViewCell
        title={textOf(record.tbiName)}
        subTitle={`教材：${textOf(record.tbName)}`}
        piece={piece}
        bookId={bookId}
        bookCover={bookCover}
        tbName={tbName}
        width={UISize.screenWidth - 60 * UISize.curRate}
        height={130 * UISize.curRate}
        rightWidgets={<PlayButton onTap={open} />}
      />
    </div>
  );
}

function HomeWorkList({ state, list }: { state: HomeYearState; list: HomeRecord[] }) {
  // An empty list is a loaded answer without work, and differs from a list that has not arrived,
  // which `TeacherBlock` handles.
  if (list.length === 0) {
    return (
      <div class="home-work-card empty" data-testid="home-work">
        <div>老师:{TeacherMgr.instance.myTeacher.nickName}</div>
        <div class="home-work-empty-text">{state.classType === 1 ? '还没有上课内容' : '还没有作业. 先自由练习吧'}</div>
        <button type="button" class="home-work-go accent-bg" onClick={toLibrary}>
          去练习
        </button>
      </div>
    );
  }
  // The sync has to come before the lookup table, because it creates the entries for new voice
  // rows and releases those no longer in the list.
  const voices = syncVoices(state, list);
  const byKey = new Map(voices.list.map((e) => [e.key, e]));
  return (
    <div
      class="home-work-card"
      data-testid="home-work"
      style={{ height: `calc(var(--cur-rate) * ${130 * list.length}px)` }}
    >
      {list.map((record, i) => {
        const last = i === list.length - 1;
        if (record.tbiId !== null && record.tbiId !== undefined)
          return <PieceRow key={i} record={record} last={last} />;
        // The key must be built exactly as in `syncVoices`, from the index in the full list;
        // otherwise the lookup misses and the row turns blank.
        const entry = typeof record.voice === 'string' ? byKey.get(`${i}:${record.voice}`) : undefined;
        // A record that is neither piece nor voice still takes up a row, since the card's height
        // counts every record: three records make 390 design units.
        if (!entry) return <div key={i} class="home-work-row blank" />;
        return (
          <VoiceLine
            key={i}
            state={state}
            voices={voices}
            entry={entry}
            seconds={textOf(record.voiceSecond)}
            last={last}
          />
        );
      })}
    </div>
  );
}

/** The teacher block: the invitation card, or the course or homework list. */
export function TeacherBlock({ state, festive }: { state: HomeYearState; festive: boolean }) {
  // Both reads are there for their subscriptions: the class type is looked up anew when the
  // teacher changes or the tab is rebuilt.
  void state.teacherFlag.value;
  void state.buildNo.value;
  if (state.classType < 0) {
    // The failure is checked first, so a user whose teacher could not be loaded gets a retry
    // instead of an invitation.
    if (TeacherMgr.instance.teacherLoad.failed.value) {
      return <LoadFailed class="home-work-card empty" onRetry={() => state.retryTeacher()} />;
    }
    return <InviteCard state={state} festive={festive} />;
  }
  const list = state.homeList.value;
  // The retry card appears only while there is no list; one already loaded stays on screen even if
  // a later load fails.
  if (!list && state.homeListLoad.failed.value) {
    return <LoadFailed class="home-work-card empty" onRetry={() => state.loadHomeList()} />;
  }
  // Neither a list nor a failure yet, so an empty placeholder stands here until one of them
  // arrives.
  if (!list) return <div class="home-work-none" />;
  return <HomeWorkList state={state} list={list} />;
}
