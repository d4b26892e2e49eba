import { DateField, type DateFieldProps } from '../../widgets/DateField';
import { useValidatedField } from '../../widgets/form';

/** A date field that takes part in its form's validation, showing the error under it. */
export function FormDateField({
  validator,
  ...props
}: DateFieldProps & { validator: (value: string) => string | undefined }) {
  const error = useValidatedField({
    value: props.value,
    validator,
    save: () => undefined,
    reset: () => undefined,
  });
  return (
    <div className={error ? 'form-date-field form-date-field--error' : 'form-date-field'}>
      <DateField {...props} />
      {error && (
        <div role="alert" className="form-date-field__error">
          {error}
        </div>
      )}
    </div>
  );
}
