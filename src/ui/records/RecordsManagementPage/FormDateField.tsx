import { useState } from 'react';
import { DateField, type DateFieldProps } from '../../widgets/DateField';
import { useFormField } from '../../widgets/form';

/** A date field that takes part in its form's validation, showing the error under it. */
export function FormDateField({
  validator,
  ...props
}: DateFieldProps & { validator: (value: string) => string | undefined }) {
  const [error, setError] = useState<string | undefined>(undefined);
  useFormField({
    validate: () => {
      const message = validator(props.value);
      setError(message);
      return message === undefined;
    },
    save: () => undefined,
    reset: () => setError(undefined),
  });
  return (
    <div className={error ? 'form-date-field form-date-field--error' : 'form-date-field'}>
      <DateField
        {...props}
        onChanged={(text, date) => {
          setError(undefined);
          props.onChanged(text, date);
        }}
      />
      {error && (
        <div role="alert" className="form-date-field__error">
          {error}
        </div>
      )}
    </div>
  );
}
