/*
 * Shows the chat of one consultation, from opening to sending. The gate settles which consultation
 * is open, the lazy part brings the audio code, and ChatScreenBody then runs a first load and
 * repeats a reload on a timer. The message controller holds the attached file, the text, the
 * loading flag and the last error, and the audio controller holds the recording; the body redraws
 * when either notifies. A send goes through createMessage, whose false answer leads to a snackbar
 * with the controller's message. A retry after a failed opening starts a new first load under a
 * new key.
 */
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { lazy, Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { MdAttachFile, MdClose, MdErrorOutline } from 'react-icons/md';
import { useGlobalController } from '../../../../../core/location/global_controller';
import { useStrings } from '../../../../../core/localization/use_strings';
import type { AppLocalizations } from '../../../../../l10n/app_localizations';
import { useChangeNotifier } from '../../../../../core/providers/change_notifier';
import { AsyncValue } from '../../../../../core/providers/async_value';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { AppSnackbar } from '../../../../../shared/widgets/app_snackbar';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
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
import { Timeline } from '../../widgets/chat_timeline_list';
import { MessageComposer, RecordingComposer } from '../../widgets/chat_message_composer';
import styles from '../../widgets/chat.module.css';
import { useScreenWidth } from '../../widgets/use_screen_width';
import { ChatConsultationGate } from './chat_consultation_gate';

const RELOAD_EVERY_MS = 8000;

/** The consultation's doctor: the chosen one, else the first. */
function chatDoctor(consultation: ConsultationModel): DoctorModel | undefined {
  // With doctors 5 and 6 and 6 selected, this answers 6; with none selected, 5. An empty or absent
  // list gives undefined, which chatHeader turns into the fallback name.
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
  // Ids are compared as trimmed text, so 5 and '5' match. Without the check for an empty id, a
  // viewer without an id would pass for a doctor who has none either.
  const viewerIsDoctor = me !== '' && me === String(doctor?.user?.id ?? '').trim();
  if (viewerIsDoctor) {
    const first = (consultation.profile?.firstName ?? '').trim();
    const last = (consultation.profile?.lastName ?? '').trim();
    // The first name decides: without it the fallback replaces the whole name, even if a last name
    // is known. A missing last name leaves the first name alone, without a trailing space.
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
  // Same rule as for the patient, with the title in front: 'Rachidi' and 'Sanni' give 'Dr Rachidi
  // Sanni'. The fallback name gets no 'Dr'.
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

/**
 * Keeps a way back while there is no consultation to build the full header from, in the loading
 * and error states.
 */
function BackOnlyBar() {
  return (
    <div className={styles.header}>
      <AppBackButton />
    </div>
  );
}

/**
 * Serves both the wait for the audio code and the wait for the first load, so the user sees one
 * unbroken skeleton.
 */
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
  // React keeps the result of this loader, so the component below is created once and keeps its
  // identity; one created during a render would remount the chat each time.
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
  // The gate stays outermost: the body, with its first load and its timer, mounts only when the
  // gate lets its children through.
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
  // useAtomValue reacts to a different controller, not to a change inside the same one. This
  // subscription redraws the screen for the file, the message and the loading flag.
  useChangeNotifier(controller);
  const audio = useAtomValue(audioControllerProvider);
  useChangeNotifier(audio);
  const player = useAtomValue(audioPlayerControllerProvider);
  const global = useGlobalController();
  // The function itself is passed, so a key is made at mount and not on every render. Setting
  // another key is what restarts the first load.
  const [opening, setOpening] = useState(newOpening);
  // loadable turns waiting and failure into states, so the load neither suspends into the outer
  // fallback nor throws. The memo keeps the same atom for as long as the opening lasts.
  const firstLoad = useAtomValue(
    useMemo(() => loadable(messageInitialLoadProvider(opening)), [opening]),
  );
  // The typed text has its own subscription, so the send button follows the field as it changes.
  const text = useSyncExternalStore(
    controller.textController.subscribe,
    controller.textController.getSnapshot,
  );
  const isMounted = useMounted();
  const width = useScreenWidth();

  // The reloads wait for the opening's first load: one that ran beside it would open the
  // chat a second time.
  const answered = firstLoad.state !== 'loading';
  // The timer's callback belongs to the render that created it. Through the ref it sees the latest
  // state, without restarting the eight-second interval when the load ends.
  const answeredRef = useRef(answered);
  answeredRef.current = answered;
  useEffect(() => {
    const timer = setInterval(() => {
      // A tick that falls during the first load or while the controller is busy is skipped, not
      // queued; the next one comes eight seconds later.
      if (answeredRef.current && !controller.isLoading) void controller.reloadNewMessages();
    }, RELOAD_EVERY_MS);
    return () => clearInterval(timer);
  }, [controller]);

  // A first load that failed gives way to a later reload that opened the chat.
  const failed =
    firstLoad.state === 'hasError' || (firstLoad.state === 'hasData' && !firstLoad.data);
  // A failed first load keeps its state, so isOpen is asked as well: once a timed reload has
  // opened the chat, the error gives way to the conversation.
  const chat: AsyncValue<ConsultationModel> =
    firstLoad.state === 'loading'
      ? AsyncValue.loading
      : failed && !controller.isOpen
        ? AsyncValue.error(controller.message)
        : AsyncValue.data(global.currentConsultation as ConsultationModel);

  // LoadableFrame receives this as a function, not as a component, so hooks belong in
  // ChatScreenBody above and not in here.
  const chatView = (consultation: ConsultationModel) => {
    const header = chatHeader(consultation, strings);
    // When messaging is not allowed, a banner takes the place of the composer, while the timeline
    // stays readable.
    const allowed = ConsultationChatLink.isMessagingAllowed(consultation);
    const typed = text.trim();
    // Blanks do not count as text, but an attached file is enough by itself.
    const canSend = typed !== '' || controller.file !== null;

    // A refusal with an empty message stays silent. The mounted check matters because the answer
    // arrives after a wait during which the user may have left.
    const showSendFailure = (sent: boolean) => {
      if (!sent && controller.message !== '' && isMounted())
        AppSnackbar.showError(controller.message);
    };
    const send = async () => {
      if (!canSend) return;
      showSendFailure(await controller.createMessage(typed));
    };
    const record = async () => {
      // Playback is stopped and awaited first, so a voice note does not play on into the new
      // recording.
      await player.stop();
      await audio.startRecording();
    };
    const sendRecording = async () => {
      // A paused recording is resumed first, so stopRecording starts from a running one in both
      // cases.
      if (audio.isPaused) await audio.resumeRecording();
      await audio.stopRecording();
      // The path is read after the stop has finished; an empty one means there is nothing to send,
      // and the send ends quietly.
      const path = audio.filePath;
      if (path === '') return;
      // The recording takes the same road as a picked file: attached first, then sent by
      // createMessage. The text is empty, so words still in the field are not sent as its caption.
      controller.attachRecordingFile(path);
      if (isMounted()) showSendFailure(await controller.createMessage(''));
    };

    // During a recording the attachment chip is hidden and the recording controls replace the text
    // field, so a single send button is offered at a time.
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
  };

  return (
    <LoadableFrame
      value={chat}
      skeleton={<Loading />}
      // The controller's message alone, under the chat's own bar.
      errorTitle={controller.message}
      errorMessage={null}
      errorIcon={MdErrorOutline}
      // Another opening: its own first load, shown as the screen's loading.
      onRetry={() => setOpening(newOpening())}
      errorLayout={(state) => (
        <div className={styles.screen}>
          <BackOnlyBar />
          {state}
        </div>
      )}
    >
      {chatView}
    </LoadableFrame>
  );
}
