import { createContext, useContext, type FormEvent, type ReactNode } from 'react';

export interface FormFieldHandle {
  /** Shows the field's error, if any; true when the field is valid. */
  validate(): boolean;
  /** Hides the error until the next interaction. */
  reset(): void;
}

/** The handle of one form: validates every field registered inside its `AppForm`. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every validator and shows every error; true when all fields are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormKeyContext = createContext<FormKey | null>(null);

export function useFormKey(): FormKey | null {
  return useContext(FormKeyContext);
}

export interface AppFormProps {
  formKey: FormKey;
  children: ReactNode;
  /** The keyboard's submit action inside a field. */
  onSubmit?: () => void;
  className?: string;
}

/** A form whose fields register with `formKey`; the browser's own validation is off. */
export function AppForm({ formKey, children, onSubmit, className }: AppFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <form noValidate className={className} onSubmit={submit}>
      <FormKeyContext.Provider value={formKey}>{children}</FormKeyContext.Provider>
    </form>
  );
}
