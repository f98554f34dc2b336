/*
 * Ties a field's text controller, its validator and the surrounding form together. The text is
 * read from the controller as an external store and the error is derived from it at render, while
 * a flag decides whether that error shows.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useFormKey } from './app_form';
import { TextEditingController } from './text_editing_controller';

export type Validator = (value: string) => string | null | undefined;

/**
 * An empty message counts as valid, just like null or undefined.
 */
function errorOf(validator: Validator | undefined, text: string): string | null {
  const message = validator?.(text);
  return message ? message : null;
}

/**
 * The text of a field, its error and its form registration. Errors show once
 * the form validated, or after the user's first change when `onInteraction`.
 */
export function useTextFieldState(
  controller: TextEditingController | undefined,
  validator: Validator | undefined,
  onInteraction: boolean,
) {
  const [own] = useState(() => new TextEditingController());
  const ctrl = controller ?? own;
  const text = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot, ctrl.getSnapshot);
  const [showError, setShowError] = useState(false);
  const formKey = useFormKey();
  // Lets the registered `validate` reach the latest validator without registering again when the
  // caller passes a new function.
  const validatorRef = useRef(validator);

  useEffect(() => {
    validatorRef.current = validator;
  }, [validator]);

  useEffect(
    () =>
      formKey?.register({
        // Reads the controller directly, so text changed since the last render is judged too.
        validate: () => {
          setShowError(true);
          return errorOf(validatorRef.current, ctrl.text) === null;
        },
        reset: () => setShowError(false),
      }),
    [formKey, ctrl],
  );

  const change = (next: string) => {
    ctrl.text = next;
    if (onInteraction) setShowError(true);
  };

  return { text, change, error: showError ? errorOf(validator, text) : null };
}
