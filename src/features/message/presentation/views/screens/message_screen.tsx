import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  MdAttachFile,
  MdClose,
  MdErrorOutline,
  MdKeyboardArrowDown,
  MdRefresh,
} from 'react-icons/md';
import { useGlobalController } from '../../../../../core/location/global_controller';
import { useStrings } from '../../../../../core/localization/use_strings';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { useChangeNotifier } from '../../../../../core/providers/change_notifier';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { AppButton } from '../../../../../shared/widgets/app_button';
import { AppSnackbar } from '../../../../../shared/widgets/app_snackbar';
import { AppSkeletonMessageChat } from '../../../../../shared/widgets/skeleton/app_skeleton_message_chat';
import { useMounted } from '../../../../../shared/widgets/use_mounted';
import { Widgets } from '../../../../../shared/widgets/widgets';
import {
  ConsultationChatLink,
  loadConsultationAudio,
} from '../../../../consultation/consultation_dependencies';
import { ChatAudioContext, useChatAudio } from '../../widgets/chat_audio_context';
import type { ConsultationModel } from '../../../../consultation/domain/entities/consultation_model';
import type { DoctorModel } from '../../../../doctor/domain/entities/doctor_model';
import { UserModel } from '../../../../user/domain/entities/user_model';
import {
  messageControllerProvider,
  messageInitialLoadProvider,
} from '../../providers/message_providers';
import type { ChatMessageItem } from '../../state/chat_message_item';
import { ChatMessageBubble } from '../../widgets/chat_message_bubble';
import { MessageComposer, RecordingComposer } from '../../widgets/chat_message_composer';
import styles from '../../widgets/chat.module.css';
import { ChatConsultationGate } from './chat_consultation_gate';

const RELOAD_EVERY_MS = 8000;

/** The consultation's doctor: the chosen one, else the first. */
function chatDoctor(consultation: ConsultationModel): DoctorModel | undefined {
  const doctors = consultation.doctors ?? [];
  return doctors.find((d) => d.selected === true) ?? doctors[0];
}

export interface ChatHeader {
  title: string;
  subtitle: string;
  avatar: string;
  viewerIsDoctor: boolean;
}

/** Who the viewer talks to: the patient for the doctor, the doctor for anyone else. */
export function chatHeader(consultation: ConsultationModel, strings: AppLocalizations): ChatHeader {
  const doctor = chatDoctor(consultation);
  const me = (UserModel.user.id ?? '').trim();
  const viewerIsDoctor = me !== '' && me === String(doctor?.user?.id ?? '').trim();
  if (viewerIsDoctor) {
    const first = (consultation.profile?.firstName ?? '').trim();
    const last = (consultation.profile?.lastName ?? '').trim();
    const title =
      first === '' ? strings.chatPatientFallbackName : last === '' ? first : `${first} ${last}`;
    return {
      title,
      subtitle: strings.chatPatientSubtitle,
      avatar: 'assets/svgs/profil_user_green.svg',
      viewerIsDoctor,
    };
  }
  const first = (doctor?.user?.firstName ?? '').trim();
  const last = (doctor?.user?.lastName ?? '').trim();
  const title =
    first === ''
      ? strings.chatDoctorFallbackName
      : last === ''
        ? `Dr ${first}`
        : `Dr ${first} ${last}`;
  return {
    title,
    subtitle: consultation.specialty?.name ?? '',
    avatar: 'assets/svgs/profil_doctor_green.svg',
    viewerIsDoctor,
  };
}

function useScreenWidth(): number {
  return useSyncExternalStore(
    (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
    () => window.innerWidth,
  );
}

const estimateRowSize = () => 64;

// Closer than this to the top, the page before the oldest row is read.
const OLDER_WITHIN_PX = 400;
// Closer than this to the end, the reader is at the newest row and follows what comes.
const AT_END_WITHIN_PX = 48;

/** A key per row that survives the rows read before it, so measured heights stay theirs. */
function rowKeys(items: readonly ChatMessageItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.id}|${item.file ?? ''}|${item.message}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

function Timeline({ isMounted }: { isMounted: () => boolean }) {
  const strings = useStrings();
  const controller = useAtomValue(messageControllerProvider);
  const width = useScreenWidth();
  const parent = useRef<HTMLDivElement>(null);
  const items = controller.items;
  const keys = useMemo(() => rowKeys(items), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => parent.current,
    // Kept the same between renders: a new one makes it measure every row again.
    estimateSize: estimateRowSize,
    getItemKey: useCallback((index: number) => keys[index] ?? index, [keys]),
    overscan: 8,
  });
  const lastIndex = useRef(items.length - 1);
  lastIndex.current = items.length - 1;
  const atEnd = useRef(true);
  const [newerBelow, setNewerBelow] = useState(false);
  const toEnd = useCallback(() => {
    const last = lastIndex.current;
    atEnd.current = true;
    setNewerBelow(false);
    if (last >= 0) virtualizer.scrollToIndex(last, { align: 'end' });
  }, [virtualizer]);
  useEffect(
    () =>
      controller.scrollController.attach((reason) => {
        // A reader of older rows stays where he is; the button takes him to what came.
        if (reason === 'arrival' && !atEnd.current) setNewerBelow(true);
        else toEnd();
      }),
    [controller, toEnd],
  );
  // The load that filled the list ran before the list was shown: start at its end.
  useEffect(() => {
    const last = lastIndex.current;
    if (last >= 0) virtualizer.scrollToIndex(last, { align: 'end' });
  }, [virtualizer]);

  // Rows read before the first shown keep the reader where he was: the row at the top of
  // the view stays at the same height on the screen.
  const anchor = useRef<{ key: string; offset: number } | null>(null);
  const firstKey = useRef(keys[0]);
  useLayoutEffect(() => {
    const el = parent.current;
    const kept = anchor.current;
    if (el && kept && keys[0] !== firstKey.current) {
      const index = keys.indexOf(kept.key);
      const start = index >= 0 ? virtualizer.measurementsCache[index]?.start : undefined;
      if (start !== undefined) el.scrollTop = start + kept.offset;
    }
    firstKey.current = keys[0];
  }, [keys, virtualizer]);

  const remember = () => {
    const el = parent.current;
    if (!el) return;
    atEnd.current = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_WITHIN_PX;
    if (atEnd.current && newerBelow) setNewerBelow(false);
    const top = virtualizer.getVirtualItems().find((row) => row.end > el.scrollTop);
    anchor.current = top ? { key: String(top.key), offset: el.scrollTop - top.start } : null;
  };
  const readOlderNearTop = () => {
    const el = parent.current;
    if (!el || !controller.hasOlderMessages || el.scrollTop > OLDER_WITHIN_PX) return;
    void controller.loadOlderMessages();
  };
  // A timeline too short to scroll reads on until it fills the view or the chat begins.
  useEffect(() => {
    const el = parent.current;
    if (el && el.scrollHeight <= el.clientHeight) readOlderNearTop();
  });

  return (
    <div className={styles.timelineBox}>
      <div
        ref={parent}
        className={styles.timeline}
        role="log"
        aria-label={strings.chatTimelineLabel}
        onScroll={() => {
          remember();
          readOlderNearTop();
        }}
      >
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start}px)`,
              }}
            >
              <ChatMessageBubble
                item={items[row.index]!}
                screenWidth={width}
                isMounted={isMounted}
              />
            </div>
          ))}
        </div>
      </div>
      {newerBelow ? (
        <button
          type="button"
          className={styles.toNewest}
          aria-label={strings.chatGoToNewest}
          onClick={toEnd}
        >
          <MdKeyboardArrowDown size={28} aria-hidden />
        </button>
      ) : null}
    </div>
  );
}

function BackOnlyBar() {
  return (
    <div className={styles.header}>
      <AppBackButton />
    </div>
  );
}

function Loading() {
  return (
    <div className={styles.screen}>
      <BackOnlyBar />
      <AppSkeletonMessageChat />
    </div>
  );
}

// The recorder and the player come with the chat, not with the first screen.
const ChatWithAudio = lazy(async () => {
  const audio = await loadConsultationAudio();
  return {
    default: () => (
      <ChatAudioContext.Provider value={audio}>
        <ChatScreenBody />
      </ChatAudioContext.Provider>
    ),
  };
});

/**
 * The chat of the current consultation, for its patient and for its doctor; after a
 * reload, of the consultation its history entry names.
 */
export function MessageScreen({
  consultationId,
}: {
  readonly consultationId?: number | undefined;
}) {
  return (
    <ChatConsultationGate consultationId={consultationId}>
      <Suspense fallback={<Loading />}>
        <ChatWithAudio />
      </Suspense>
    </ChatConsultationGate>
  );
}

/** Names one opening of the chat, whose first load is its own. */
const newOpening = () => `${Date.now()}-${Math.random()}`;

function ChatScreenBody() {
  const { audioControllerProvider, audioPlayerControllerProvider } = useChatAudio();
  const strings = useStrings();
  const controller = useAtomValue(messageControllerProvider);
  useChangeNotifier(controller);
  const audio = useAtomValue(audioControllerProvider);
  useChangeNotifier(audio);
  const player = useAtomValue(audioPlayerControllerProvider);
  const global = useGlobalController();
  const [opening, setOpening] = useState(newOpening);
  const firstLoad = useAtomValue(
    useMemo(() => loadable(messageInitialLoadProvider(opening)), [opening]),
  );
  const text = useSyncExternalStore(
    controller.textController.subscribe,
    controller.textController.getSnapshot,
  );
  const isMounted = useMounted();
  const width = useScreenWidth();

  // The reloads wait for the opening's first load: one that ran beside it would open the
  // chat a second time.
  const answered = firstLoad.state !== 'loading';
  const answeredRef = useRef(answered);
  answeredRef.current = answered;
  useEffect(() => {
    const timer = setInterval(() => {
      if (answeredRef.current && !controller.isLoading) void controller.reloadNewMessages();
    }, RELOAD_EVERY_MS);
    return () => clearInterval(timer);
  }, [controller]);

  if (firstLoad.state === 'loading') return <Loading />;
  // A first load that failed gives way to a later reload that opened the chat.
  const failed = firstLoad.state === 'hasError' || firstLoad.data === false;
  if (failed && !controller.isOpen) {
    return (
      <div className={styles.screen}>
        <BackOnlyBar />
        <div className={styles.error} role="alert">
          <MdErrorOutline size={48} color="#e53935" aria-hidden />
          <p className={styles.text}>{controller.message}</p>
          {/* Another opening: its own first load, shown as the screen's loading. */}
          <AppButton
            label={strings.retry}
            icon={MdRefresh}
            onPressed={() => setOpening(newOpening())}
            fullWidth={false}
          />
        </div>
      </div>
    );
  }

  const consultation = global.currentConsultation as ConsultationModel;
  const header = chatHeader(consultation, strings);
  const allowed = ConsultationChatLink.isMessagingAllowed(consultation);
  const typed = text.trim();
  const canSend = typed !== '' || controller.file !== null;

  const showSendFailure = (sent: boolean) => {
    if (!sent && controller.message !== '' && isMounted())
      AppSnackbar.showError(controller.message);
  };
  const send = async () => {
    if (!canSend) return;
    showSendFailure(await controller.createMessage(typed));
  };
  const record = async () => {
    await player.stop();
    await audio.startRecording();
  };
  const sendRecording = async () => {
    if (audio.isPaused) await audio.resumeRecording();
    await audio.stopRecording();
    const path = audio.filePath;
    if (path === '') return;
    controller.attachRecordingFile(path);
    if (isMounted()) showSendFailure(await controller.createMessage(''));
  };

  return (
    <div className={styles.screen}>
      <div className={styles.header}>
        <AppBackButton />
        <div className={styles.headerButton}>
          {Widgets.profilImage(header.avatar)}
          <div className={styles.headerText}>
            <h1 className={styles.title}>{header.title}</h1>
            <div className={styles.subtitle}>
              <span>{header.subtitle}</span>
            </div>
          </div>
        </div>
      </div>
      <div className={styles.divider} />
      <Timeline isMounted={isMounted} />
      {!allowed ? (
        <div className={styles.banner} role="status">
          {strings.chatLinkInactive}
        </div>
      ) : (
        <div
          className={styles.bottom}
          style={{ paddingBottom: 'max(8px, env(safe-area-inset-bottom))' }}
        >
          {controller.file !== null && !audio.isRecording ? (
            <div className={styles.attachmentChip}>
              <MdAttachFile size={18} color="var(--color-primary)" aria-hidden />
              <span className={styles.attachmentName}>{controller.fileName}</span>
              <button
                type="button"
                className={styles.iconButton}
                style={{ minWidth: 32, minHeight: 32, color: '#e53935' }}
                aria-label={strings.chatRemoveAttachmentLabel}
                onClick={() => controller.clearFile()}
              >
                <MdClose size={20} aria-hidden />
              </button>
            </div>
          ) : null}
          {audio.isRecording ? (
            <RecordingComposer
              elapsed={audio.elapsed}
              isPaused={audio.isPaused}
              isLoading={controller.isLoading}
              narrow={width < 360}
              onCancel={() => audio.cancelActiveRecording()}
              onTogglePause={() => audio.togglePauseRecording()}
              onSend={sendRecording}
            />
          ) : (
            <MessageComposer
              controller={controller}
              canSend={canSend}
              isLoading={controller.isLoading}
              onAttach={() => controller.pickFile()}
              onSend={send}
              onRecord={record}
            />
          )}
        </div>
      )}
    </div>
  );
}
