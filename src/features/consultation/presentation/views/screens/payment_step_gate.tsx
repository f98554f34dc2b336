import { useStore } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { useStrings } from '../../../../../core/localization/use_strings';
import { AsyncValue } from '../../../../../core/providers/async_value';
import { ConsultationOwner } from '../../../../../core/session/consultation_owner';
import { isCancelledRead } from '../../../../../core/query/account_fetch';
import { AppErrorFormatter } from '../../../../../core/utils/app_error_formatter';
import { MissingRouteData } from '../../../../../routes/missing_route_data';
import type { PaymentStepRouteExtra } from '../../../../../routes/reload_route_extras';
import { LoadableFrame } from '../../../../../shared/widgets/loadable_frame';
import { AppSkeleton, SkeletonFrame } from '../../../../../shared/widgets/skeleton/app_skeleton';
import { ConsultationModel } from '../../../domain/entities/consultation_model';
import { rereadConsultation } from '../../providers/consultation_reread';
import { holdConsultationForPayment } from '../../navigation/consultation_payment_hold';
import { ConsultationFlowScaffold } from '../../widgets/consultation_flow_scaffold';

type Restore = { state: 'ready' } | { state: 'loading' } | { state: 'failed'; message: string };

const isCurrent = (id: number) =>
  ConsultationModel.currentConsultationId === id && ConsultationModel.consultation.id === id;

/** The doctor's card, the fee, the methods and the two buttons, while the consultation loads. */
function PaymentStepSkeleton() {
  return (
    <SkeletonFrame>
      <AppSkeleton height={120} borderRadius={12} />
      <AppSkeleton height={110} borderRadius={12} style={{ marginTop: 16 }} />
      <AppSkeleton height={14} width={220} style={{ marginTop: 24 }} />
      <AppSkeleton height={150} borderRadius={12} style={{ marginTop: 12 }} />
      <AppSkeleton height={48} borderRadius={12} style={{ marginTop: 24 }} />
    </SkeletonFrame>
  );
}

/**
 * The step pays the consultation it was opened for. After a reload only its ids are left
 * in the history entry: the consultation is read again, and made the one to pay, before
 * the step shows; without an id either, the step has nothing to pay and says so.
 */
export function PaymentStepGate({
  step,
  children,
}: {
  readonly step: PaymentStepRouteExtra | undefined;
  readonly children: ReactNode;
}) {
  const s = useStrings();
  const store = useStore();
  const [attempt, setAttempt] = useState(0);
  // Decided as the step opens: a later fetch of another consultation does not take it away.
  const [restore, setRestore] = useState<Restore>(() =>
    step === undefined || isCurrent(step.paymentConsultationId)
      ? { state: 'ready' }
      : { state: 'loading' },
  );
  const needed = restore.state !== 'ready';
  const consultationId = step?.paymentConsultationId ?? 0;
  const doctorId = step?.paymentDoctorId ?? 0;

  useEffect(() => {
    if (!needed) return;
    let live = true;
    const isLive = () => live;
    setRestore({ state: 'loading' });
    rereadConsultation(store, 'paymentStep', consultationId)
      .then(async (consultation) => {
        if (!live) return;
        ConsultationOwner.fetched(consultation, store);
        if (await holdConsultationForPayment(consultationId, doctorId, store, isLive)) {
          setRestore({ state: 'ready' });
        }
      })
      .catch((error: unknown) => {
        // Given up for an account that left: nothing of it is shown.
        if (live && !isCancelledRead(error)) {
          setRestore({ state: 'failed', message: AppErrorFormatter.message(error) });
        }
      });
    return () => {
      live = false;
    };
  }, [needed, consultationId, doctorId, store, attempt]);

  if (step === undefined && ConsultationModel.currentConsultationId <= 0) {
    return <MissingRouteData routeName="consultationPayment" />;
  }
  const frame = (content: ReactNode) => (
    <ConsultationFlowScaffold title={s.payTitle}>{content}</ConsultationFlowScaffold>
  );
  return (
    <LoadableFrame
      value={
        restore.state === 'ready'
          ? AsyncValue.data(children)
          : restore.state === 'loading'
            ? AsyncValue.loading
            : AsyncValue.error(restore.message)
      }
      skeleton={frame(<PaymentStepSkeleton />)}
      errorMessage={String}
      onRetry={() => setAttempt((n) => n + 1)}
      errorLayout={frame}
    >
      {(step) => step}
    </LoadableFrame>
  );
}
