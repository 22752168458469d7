import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** A field's check: a message when the text is not acceptable, none when it is. */
export type Validator = (text: string) => string | null;

interface FormField {
  /** Runs the field's check, shows its message, and tells whether the text is acceptable. */
  validate(): boolean;
}

export interface FormHandle {
  /** Checks every field of the form at once; true when none of them gives a message. */
  validate(): boolean;
  register(field: FormField): () => void;
}

/** A form whose fields are checked only when the screen asks (its main button), never on typing. */
export function useForm(): FormHandle {
  const [form] = useState<FormHandle>(() => {
    const fields = new Set<FormField>();
    return {
      validate: () => [...fields].map((field) => field.validate()).every(Boolean),
      register: (field) => {
        fields.add(field);
        return () => fields.delete(field);
      },
    };
  });
  return form;
}

const FormContext = createContext<FormHandle | null>(null);

export function Form({ form, children }: { form: FormHandle; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins a field to the enclosing form, if any, and gives the message of its last check. The
 * message stays until the form is checked again, as typing never checks.
 */
export function useFieldValidation(text: string, validator?: Validator): string | null {
  const form = useContext(FormContext);
  const [message, setMessage] = useState<string | null>(null);

  // Joined anew with each text, so that the check always sees what the field shows.
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const result = validator ? validator(text) : null;
        setMessage(result);
        return result === null;
      },
    });
  }, [form, text, validator]);

  return message;
}
