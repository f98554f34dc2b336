/*
 * Binds an address input to a text controller and turns what is typed into a place. With
 * suggestions on, a change of three letters or more starts a timer; when it fires, the places
 * service is asked and its answers fill a list under the input. Choosing one resolves it to a
 * position for onResolved, or passes its description to onSearch when no details come back. Enter
 * bypasses the list and sends the typed text to onSearch, which is also how the plain field works
 * when suggestions are off.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
} from 'react';
import { MdLocationOn } from 'react-icons/md';
import { Environment } from '../../../../core/config/environment';
import {
  placesAutocompleteService,
  type MapPosition,
  type PlaceSuggestion,
  type PlacesAutocompleteService,
} from '../../../../core/location/places_autocomplete_service';
import { useStrings } from '../../../../core/localization/use_strings';
import { Spinner } from '../../../../shared/widgets/app_loader';
import type { TextEditingController } from '../../../../shared/widgets/text_editing_controller';
import styles from './map_screen.module.css';

/**
 * Counted from the last change, not the first, so typing without a pause this long sends nothing
 * until it stops.
 */
export const SUGGESTION_DELAY_MS = 350;

export interface MapAddressAutocompleteFieldProps {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly onSearch: (text: string) => Promise<void>;
  readonly onResolved: (position: MapPosition, address: string) => Promise<void> | void;
  /** The places service; the process's one by default. */
  readonly service?: PlacesAutocompleteService;
  /** Whether suggestions are asked for; whether a Places key is set by default. */
  readonly withSuggestions?: boolean;
}

/**
 * Renders the caller again when the controller's text changes, including when code rather than the
 * user sets it. React calls these functions detached from the controller, so they must work
 * without it as their receiver.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** Without a Places key: the typed text is geocoded when submitted. */
function PlainAddressField({
  controller,
  hint,
  onSubmit,
}: {
  controller: TextEditingController;
  hint: string;
  onSubmit: (text: string) => void;
}) {
  const text = useText(controller);
  return (
    <div className={styles.fieldBox}>
      <input
        className={styles.fieldInput}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => (controller.text = event.target.value)}
        onKeyDown={(event) => {
          // Reads the controller rather than the rendered text, so the submitted value is the
          // current one.
          if (event.key === 'Enter') onSubmit(controller.text);
        }}
      />
    </div>
  );
}

/** The address search of the map: suggestions from the places service as the user types. */
export function MapAddressAutocompleteField({
  controller,
  hint,
  onSearch,
  onResolved,
  service,
  withSuggestions = Environment.hasGooglePlacesKey,
}: MapAddressAutocompleteFieldProps) {
  const strings = useStrings();
  const text = useText(controller);
  const listId = useId();
  // The service is picked once per mount; a different service prop on a later render has no
  // effect.
  const [places] = useState(() => service ?? placesAutocompleteService());
  const [suggestions, setSuggestions] = useState<readonly PlaceSuggestion[]>([]);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, even
  // if this prop changes.
  if (!withSuggestions) {
    return (
      <PlainAddressField controller={controller} hint={hint} onSubmit={(t) => void onSearch(t)} />
    );
  }

  // Stops a request that is still waiting for its delay; one already sent is not affected.
  const cancelPending = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  const onChange = (next: string) => {
    controller.text = next;
    cancelPending();
    // The trimmed text is what gets counted and sent, while the controller keeps the spaces: ' Da
    // ' has length 2 and clears the list.
    const query = next.trim();
    if (query.length < 3) {
      setSuggestions([]);
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setLoading(true);
      void places.fetchSuggestions(query).then((found) => {
        // The answer may come after the field has gone, and then there is no state left to update.
        if (!mounted.current) return;
        setSuggestions(found);
        setLoading(false);
      });
    }, SUGGESTION_DELAY_MS);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Without this, a timer still running would open suggestions for a text that has already been
    // submitted.
    cancelPending();
    setSuggestions([]);
    void onSearch(controller.text);
  };

  // Shows the description at once, then replaces it with the resolved address when the details
  // arrive. Setting the controller's text from code does not go through onChange, so neither write
  // starts a new request.
  const choose = async (suggestion: PlaceSuggestion) => {
    cancelPending();
    setSuggestions([]);
    controller.text = suggestion.description;
    input.current?.blur();
    const resolved = await places.resolvePlace(suggestion.placeId);
    if (!mounted.current || !resolved) {
      await onSearch(suggestion.description);
      return;
    }
    // A place can have a position but an empty address; the description then stays in the field
    // and goes to onResolved with the position.
    const address = resolved.address !== '' ? resolved.address : suggestion.description;
    controller.text = address;
    await onResolved(resolved.position, address);
  };

  return (
    <div className={styles.autocomplete}>
      <div className={styles.fieldBox}>
        <input
          ref={input}
          className={styles.fieldInput}
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder={hint}
          aria-label={hint}
          role="combobox"
          aria-expanded={suggestions.length > 0}
          aria-controls={listId}
          aria-autocomplete="list"
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onBlur={() => {
            // A tap on a suggestion blurs the field first; only the timer goes.
            cancelPending();
          }}
        />
        {loading && (
          <span className={styles.fieldSpinner}>
            <Spinner size={18} strokeWidth={2} />
          </span>
        )}
      </div>
      {suggestions.length > 0 && (
        <ul
          id={listId}
          className={styles.suggestions}
          role="listbox"
          aria-label={strings.mapSuggestions}
        >
          {suggestions.map((s) => (
            <li key={s.placeId} role="option" aria-selected={false}>
              <button
                type="button"
                className={styles.suggestion}
                onPointerDown={(event) => event.preventDefault()}
                onClick={() => void choose(s)}
              >
                <MdLocationOn size={18} aria-hidden />
                <span>{s.description}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
