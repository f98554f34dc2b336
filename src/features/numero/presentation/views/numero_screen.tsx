/*
 * Shows the list of numbers under an app bar and lets the user call one. The notifier comes from
 * its provider, its loadable value feeds LoadableFrame, and the frame picks between skeleton,
 * empty state and cards. Retry and the empty state's button both go back to the notifier's
 * refresh, while a card's tap goes to its callNumber.
 */
import { useAtomValue } from 'jotai';
import { MdInbox } from 'react-icons/md';
import { useStrings } from '../../../../core/localization/use_strings';
import { useNotifierState } from '../../../../core/providers/notifier';
import { devLog } from '../../../../core/utils/debug_log';
import { AppBackButton } from '../../../../shared/widgets/app_back_button';
import { appbar } from '../../../../shared/widgets/app_bar';
import { AppEmptyState } from '../../../../shared/widgets/app_empty_state';
import { LoadableFrame } from '../../../../shared/widgets/loadable_frame';
import { AppSkeletonList } from '../../../../shared/widgets/skeleton/app_skeleton';
import { numeroNotifierProvider } from '../providers/numero_providers';
import { UsefulNumberCard, UsefulNumbersHeader } from '../widgets/numero_widgets';
import styles from '../widgets/numero.module.css';

/** The public emergency services with a call button each (route "numero"). */
export function NumeroScreen() {
  const strings = useStrings();
  const notifier = useAtomValue(numeroNotifierProvider);
  const value = useNotifierState(notifier);
  // The promise is discarded on purpose: the outcome is seen through the watched value, not here.
  const refresh = () => void notifier.refresh();
  // A failed call is only logged, which also means the discarded promise in onCall does not end as
  // an unhandled rejection.
  const call = (number: string) =>
    notifier.callNumber(number).catch((error: unknown) => devLog('numero', String(error)));

  // The index is part of each card's key because two services may share a label; the first card
  // labelled SAMU at position 0 gets "SAMU-0". The dialled number is the entry's own, captured in
  // onCall.
  const body = (
    <LoadableFrame
      value={value}
      skeleton={<AppSkeletonList itemCount={5} avatarSize={48} lineCount={2} trailing />}
      onRetry={refresh}
      isEmpty={(data) => data.numbers.length === 0}
      empty={
        <AppEmptyState
          title={strings.numeroEmpty}
          icon={MdInbox}
          actionLabel={strings.retry}
          onAction={refresh}
        />
      }
    >
      {({ numbers }) => (
        <div className={styles.list}>
          <UsefulNumbersHeader title={strings.numeroTitle} />
          {numbers.map((entry, i) => (
            <UsefulNumberCard
              key={`${entry.label}-${i}`}
              label={entry.label}
              number={entry.number}
              image={entry.image}
              callLabel={strings.numeroCall}
              onCall={() => void call(entry.number)}
            />
          ))}
        </div>
      )}
    </LoadableFrame>
  );

  return (
    <div className={styles.page}>
      {appbar({
        title: strings.numeroTitle,
        leading: <AppBackButton />,
        backgroundColor: 'var(--color-white)',
      })}
      {body}
    </div>
  );
}
