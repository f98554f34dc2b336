import type { MouseEvent, ReactNode } from 'react';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppForm, type FormKey } from '../../../../shared/widgets/app_form';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import { HealthProfileStepActions } from './health_profile_step_actions';
import { HealthProfileStepHeader } from './health_profile_step_header';
import styles from './health_profile_form.module.css';

export const HEALTH_PROFILE_STEP_COUNT = 4;

/** A tap outside any control puts the keyboard away. */
function releaseFocus(event: MouseEvent) {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, select, button, label')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The frame of one step: back button, step dots, the step's form, the bottom bar. */
export function HealthProfileStepPage({
  step,
  formKey,
  onBack,
  onPrevious,
  nextLabel,
  onNext,
  loading,
  children,
}: {
  step: number;
  formKey: FormKey;
  /** The app bar's back action; the default back when none. */
  onBack?: () => void;
  /** No previous button when none. */
  onPrevious?: () => void;
  nextLabel: string;
  onNext: () => void;
  loading: boolean;
  children: ReactNode;
}) {
  const strings = useStrings();
  return (
    <main className={styles.page}>
      {appbar({ leading: <AppBackButton onPressed={onBack} /> })}
      <AppScrollView>
        {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions -- only moves the focus away, which the keyboard does itself */}
        <div className={styles.content} onClick={releaseFocus}>
          <HealthProfileStepHeader currentStep={step} stepCount={HEALTH_PROFILE_STEP_COUNT} />
          <AppForm formKey={formKey} onSubmit={onNext}>
            {children}
          </AppForm>
        </div>
      </AppScrollView>
      <HealthProfileStepActions
        previousLabel={strings.profilSantePrevious}
        nextLabel={nextLabel}
        onPrevious={onPrevious}
        onNext={onNext}
        loading={loading}
        showPrevious={onPrevious !== undefined}
      />
    </main>
  );
}
