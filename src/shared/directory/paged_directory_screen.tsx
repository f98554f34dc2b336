import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStrings } from '../../core/localization/use_strings';
import { AsyncValue } from '../../core/providers/async_value';
import { useNotifierState, type Notifier } from '../../core/providers/notifier';
import type { RefreshableProvider } from '../../core/providers/refreshable';
import { AppPullToRefresh } from '../widgets/app_pull_to_refresh';
import { FocusNode } from '../widgets/focus_node';
import { LoadableFrame } from '../widgets/loadable_frame';
import { TextEditingController } from '../widgets/text_editing_controller';
import type { PagedDirectoryStateFields } from './paged_directory_notifier';
import type {
  DirectoryListNotifier,
  DirectorySearchHandlers,
  PagedDirectoryScreenViewModel,
} from './paged_directory_view_model';
import styles from './paged_directory.module.css';

/** The state a directory's notifier holds once its list is there. */
type StateOf<N> = N extends Notifier<AsyncValue<infer S>> ? S : never;

export interface PagedDirectoryScreenProps<
  N extends Notifier<AsyncValue<PagedDirectoryStateFields>> & DirectoryListNotifier,
> {
  readonly provider: RefreshableProvider<N>;
  /** The screen's name for assistive technology (the tab's label). */
  readonly label: string;
  /** Shown as a route of its own, outside the tab shell. */
  readonly standalone: boolean;
  /** A class of the directory's own that may set the list's custom properties. */
  readonly className?: string;
  readonly skeleton: ReactNode;
  readonly viewModel: PagedDirectoryScreenViewModel<N>;
  /** The listing of the list as it is, with the search field's parts. */
  readonly listing: (state: StateOf<N>, search: DirectorySearchHandlers) => ReactNode;
  readonly onRefresh: (notifier: N) => Promise<void>;
}

/**
 * A directory tab: the skeleton while the first page loads, the error with a retry
 * that builds the list again, else the listing; pull to refresh and paging on scroll.
 * The search field shows the committed search, but never changes under the user's fingers.
 */
export function PagedDirectoryScreen<
  N extends Notifier<AsyncValue<PagedDirectoryStateFields>> & DirectoryListNotifier,
>({
  provider,
  label,
  standalone,
  className,
  skeleton,
  viewModel,
  listing,
  onRefresh,
}: PagedDirectoryScreenProps<N>) {
  const strings = useStrings();
  const notifier = useAtomValue(provider);
  const rebuild = useSetAtom(provider);
  // What N holds, by the definition of StateOf.
  const value = useNotifierState(notifier) as AsyncValue<StateOf<N>>;
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const committed = AsyncValue.valueOf(value)?.search ?? '';

  useEffect(
    () => () => {
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  useEffect(() => {
    if (!focusNode.hasFocus && controller.text !== committed) controller.text = committed;
  }, [committed, controller, focusNode]);

  const body = (
    <LoadableFrame
      value={value}
      skeleton={<div className={styles.bodyPadding}>{skeleton}</div>}
      errorTitle={strings.directoryLoadFailed}
      onRetry={() => rebuild()}
      errorLayout={(state) => <div className={styles.errorBody}>{state}</div>}
    >
      {(data) =>
        listing(data, {
          controller,
          focusNode,
          onSubmitted: (text) => viewModel.submitSearch(notifier, focusNode, text),
          onSearchAction: () =>
            viewModel.handleSearchAction(
              notifier,
              controller,
              focusNode,
              AsyncValue.valueOf(notifier.state),
            ),
        })
      }
    </LoadableFrame>
  );

  const classes = [styles.screen, standalone ? styles.standalone : '', className ?? '']
    .filter((c) => c !== '')
    .join(' ');
  return (
    <section className={classes} aria-label={label}>
      <AppPullToRefresh
        className={styles.scroll}
        scrollRef={scrollRef}
        onScroll={() => viewModel.handlePaginationScroll(notifier, scrollRef)}
        onRefresh={() => onRefresh(notifier)}
      >
        {body}
      </AppPullToRefresh>
    </section>
  );
}
