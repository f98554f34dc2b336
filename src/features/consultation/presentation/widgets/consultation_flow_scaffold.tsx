/*
 * Provides the common frame of the consultation steps: an app bar with a back button, a scrolling
 * column that starts with the step's title, and an optional bar below it. A step passes its
 * content as children and, if it needs one, a navigation bar with its own action. The frame holds
 * no state.
 */
import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { AppRouter } from '../../../../core/router/app_router';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { EdgeInsets } from '../../../../core/theme/app_spacing';
import { AppScrollView } from '../../../../shared/widgets/app_scroll_view';
import styles from './consultation_flow.module.css';
import { snackbarKeepsClear } from '../../../../core/service/snackbar_service';

export interface ConsultationFlowHeaderProps {
  title: string;
  /**
   * Left out entirely when undefined; an empty string would still produce an empty paragraph.
   */
  subtitle?: string;
}

/** The step's question and its hint. */
export function ConsultationFlowHeader({ title, subtitle }: ConsultationFlowHeaderProps) {
  // A title containing a line break gets an additional class, since HTML would otherwise fold the
  // break into a space.
  return (
    <div className={styles.header}>
      <h2
        className={title.includes('\n') ? `${styles.title} ${styles.titleInLines}` : styles.title}
      >
        {title}
      </h2>
      {subtitle !== undefined && <p className={styles.subtitle}>{subtitle}</p>}
    </div>
  );
}

export interface ConsultationFlowNavBarProps {
  onContinue: () => void;
  /**
   * Affects the "next" button only; going back stays possible while the step's action runs.
   */
  busy: boolean;
}

/** "Précédent" goes back a step; "Suivant" runs the step's own action. */
export function ConsultationFlowNavBar({ onContinue, busy }: ConsultationFlowNavBarProps) {
  const strings = useStrings();
  return (
    <div className={styles.navBar} {...snackbarKeepsClear}>
      <AppButton
        label={strings.consultationFlowPrevious}
        icon={MdArrowBack}
        backgroundColor="#eef0f3"
        foregroundColor="var(--color-black)"
        fullWidth
        onPressed={() => AppRouter.pop()}
      />
      <AppButton
        label={strings.consultationFlowNext}
        isLoading={busy}
        fullWidth
        onPressed={onContinue}
      />
    </div>
  );
}

export interface ConsultationFlowScaffoldProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  /**
   * Placed after the scroll view, not inside it, so it does not scroll away with the content.
   */
  navigationBar?: ReactNode;
  /**
   * Applies to the scrolled content, header included. A value given here replaces the default as a
   * whole; the sides are not merged.
   */
  padding?: EdgeInsets;
}

/** The page every step of the request shares. */
export function ConsultationFlowScaffold({
  title,
  subtitle,
  children,
  navigationBar,
  padding = { left: 20, top: 0, right: 20, bottom: 20 },
}: ConsultationFlowScaffoldProps) {
  // Without a navigation bar the column takes the `withInset` class, so that class applies only
  // when the content is the last thing on the page.
  return (
    <main className={styles.page}>
      {appbar({ leading: <AppBackButton /> })}
      <div className={`${styles.column} ${navigationBar ? '' : styles.withInset}`}>
        <AppScrollView padding={padding}>
          <ConsultationFlowHeader title={title} subtitle={subtitle} />
          {children}
        </AppScrollView>
        {navigationBar}
      </div>
    </main>
  );
}
