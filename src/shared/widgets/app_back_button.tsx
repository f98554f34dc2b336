import { MdArrowBack } from 'react-icons/md';
import { backNavigator, shouldFallbackToAppOnBack } from '../../core/router/back_navigation';
import type { RouteName } from '../../core/router/route_names';
import { useStrings } from '../../core/localization/use_strings';

export interface AppBackButtonProps {
  /** Icon size; 24 when none. */
  size?: number;
  /** Replaces the default back action. */
  onPressed?: () => void;
}

/**
 * The back action: go back when there is history; else, on a route that falls
 * back to the shell, go to "app"; else close the page if the stack can.
 */
function pop(): void {
  const nav = backNavigator();
  if (!nav) return;
  if (nav.canPop()) {
    nav.pop();
    return;
  }
  let name: RouteName | null = null;
  try {
    name = nav.currentRouteName();
  } catch {
    name = null;
  }
  if (shouldFallbackToAppOnBack(name)) {
    nav.goNamed('app');
    return;
  }
  nav.maybePop();
}

function AppBackButtonView({ size = 24, onPressed }: AppBackButtonProps) {
  const strings = useStrings();
  const box = Math.max(48, size + 16);
  return (
    <button
      type="button"
      aria-label={strings.back}
      onClick={onPressed ?? pop}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: box,
        height: box,
        margin: 0,
        padding: 0,
        border: 0,
        borderRadius: '50%',
        background: 'none',
        color: 'var(--color-black)',
        cursor: 'pointer',
      }}
    >
      <MdArrowBack size={size} aria-hidden="true" />
    </button>
  );
}

export const AppBackButton = Object.assign(AppBackButtonView, { pop });
