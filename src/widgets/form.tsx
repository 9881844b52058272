import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

import { FormKey, FormState, type FieldValidator } from '@/utils/form_key';

const FormContext = createContext<FormState | undefined>(undefined);

/** Puts a form on screen under its key, so its controller can validate it; the key lets go when it leaves. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  const [state] = useState(() => new FormState());
  useEffect(() => formKey.attach(state), [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

/** Joins the enclosing form (if any) and gives the message its last validation left for this field. */
export function useFormField(name: string, validator: FieldValidator | undefined): string | undefined {
  const form = useContext(FormContext);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  const hasValidator = validator !== undefined;
  useEffect(() => {
    if (!form || !hasValidator) return undefined;
    return form.addField(name, () => latest.current?.());
  }, [form, name, hasValidator]);
  return form?.errorOf(name);
}
