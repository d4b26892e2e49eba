import { IonIcon } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { buildInputDecoration } from '../../utils/decorations';
import type { FocusNode, TextEditingController } from './form';
import { TextFormField } from './inputs';
import styles from './SearchField.module.css';

/** The entry of a register's search box: larger than the hint. */
const largeTextStyle = { fontSize: '1.25rem', color: 'var(--kv-text)' };

export interface SearchFieldProps {
  hint: string;
  /** Holds the text when it must outlive the field (a tab's own search, a kept filter). */
  controller?: TextEditingController;
  focusNode?: FocusNode;
  initialValue?: string;
  /** Every keystroke, for searches that follow the typing. */
  onChanged?: (text: string) => void;
  /** The keyboard's search key, for searches that wait for it. */
  onSearch?: (text: string) => void;
  /** The registers' larger entry text. */
  large?: boolean;
}

/** A search box: a magnifier, the hint, and a keyboard whose action key searches. */
export function SearchField({
  hint,
  controller,
  focusNode,
  initialValue,
  onChanged,
  onSearch,
  large = false,
}: SearchFieldProps) {
  return (
    <TextFormField
      decoration={buildInputDecoration(hint, {
        prefixIcon: (
          <IonIcon icon={searchOutline} className={large ? styles.largeIcon : undefined} aria-hidden="true" />
        ),
      })}
      controller={controller}
      focusNode={focusNode}
      initialValue={initialValue}
      style={large ? largeTextStyle : undefined}
      textInputAction={onSearch ? 'search' : undefined}
      onChanged={onChanged}
      onFieldSubmitted={onSearch}
    />
  );
}
