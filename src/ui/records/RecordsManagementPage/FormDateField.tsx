import { DateField, type DateFieldProps } from '../../widgets/DateField';
import { useValidatedField } from '../../widgets/form';
import styles from './FormDateField.module.css';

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
    <div>
      <DateField {...props} />
      {error && (
        <div role="alert" className={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}
