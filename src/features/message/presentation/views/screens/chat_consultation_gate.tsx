/*
 * Holds the chat back until the consultation named by the route is the one ConsultationOwner has
 * open. When they differ, an effect reads the consultation again and hands it to the owner; the
 * owner's notification then renders this component again, and the children appear. The local state
 * therefore covers only waiting and failure, and a retry runs the effect once more.
 */
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AsyncValue } from '../../../../../core/providers/async_value';
import { ConsultationOwner } from '../../../../../core/session/consultation_owner';
import { isCancelledRead } from '../../../../../core/query/account_fetch';
import { AppErrorFormatter } from '../../../../../core/utils/app_error_formatter';
import { MissingRouteData } from '../../../../../routes/missing_route_data';
import { AppBackButton } from '../../../../../shared/widgets/app_back_button';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeletonMessageChat } from '../../../../../shared/widgets/skeleton/app_skeleton_message_chat';
import { rereadConsultation } from '../../../../consultation/consultation_dependencies';
import styles from '../../widgets/chat.module.css';

/**
 * 0 stands for no open consultation. Being a number, the snapshot compares by value between
 * renders.
 */
const chatId = () => ConsultationOwner.chatConsultation().id ?? 0;

type Restore = { state: 'loading' } | { state: 'failed'; message: string };

/**
 * The chat shows the consultation it was opened for. After a reload only its id is left
 * in the history entry: the consultation is read again before the chat opens; without
 * an id either, the chat has nothing to show and says so.
 */
export function ChatConsultationGate({
  consultationId,
  children,
}: {
  readonly consultationId: number | undefined;
  readonly children: ReactNode;
}) {
  const store = useStore();
  const current = useSyncExternalStore(ConsultationOwner.subscribeChat, chatId);
  // Raised by a retry only to run the effect again, as its other dependencies have not changed.
  const [attempt, setAttempt] = useState(0);
  const [restore, setRestore] = useState<Restore>({ state: 'loading' });
  // Without an id in the route, whatever is open is shown. With 12 in the route and 9 open, 12 has
  // to be read first.
  const needed = consultationId !== undefined && consultationId !== current;

  useEffect(() => {
    if (!needed) return;
    let live = true;
    // Takes a retry from the failed state back to the skeleton.
    setRestore({ state: 'loading' });
    rereadConsultation(store, 'chat', consultationId).then(
      (consultation) => {
        // No local state is set here: opening the consultation changes current, which turns needed
        // false.
        if (live) ConsultationOwner.openChat(consultation);
      },
      (error: unknown) => {
        // Given up for an account that left: nothing of it is shown.
        if (live && !isCancelledRead(error)) {
          setRestore({ state: 'failed', message: AppErrorFormatter.message(error) });
        }
      },
    );
    return () => {
      // An answer arriving after the id changed or the screen closed must not open its
      // consultation over the present one.
      live = false;
    };
  }, [needed, consultationId, store, attempt]);

  // This return stays below the hooks, which must run in the same order on every render.
  if (consultationId === undefined && current <= 0) return <MissingRouteData routeName="message" />;
  const frame = (content: ReactNode) => (
    <div className={styles.screen}>
      <div className={styles.header}>
        <AppBackButton />
      </div>
      {content}
    </div>
  );
  return (
    <LoadableFrame
      value={
        !needed
          ? AsyncValue.data(children)
          : restore.state === 'loading'
            ? AsyncValue.loading
            : AsyncValue.error(restore.message)
      }
      skeleton={frame(<AppSkeletonMessageChat />)}
      errorMessage={String}
      onRetry={() => setAttempt((n) => n + 1)}
      errorLayout={frame}
    >
      {(chat) => chat}
    </LoadableFrame>
  );
}
