/*
 * Draws one container of the register as a card that acts as a button, by pointer or by keyboard.
 * The card keeps no state: the container, the selection and the handler come from the list, and
 * the texts are read from the current language at each render. Two helpers turn the sale state and
 * the model data into text.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { S } from '../../../l10n/S';
import { UlvaneContainer } from '../../../models/containerListData';
import { imageUrl } from '../../../utils/ImageUtil';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import listCard from '../../widgets/ListCard.module.css';
import styles from './ContainerCard.module.css';

/** "(Sold)" or "(Rented)" after the number; nothing for a box that is neither. */
function saleMark(saleState: number): string {
  if (saleState === 1) return `(${S.current.sold})`;
  if (saleState === 2) return `(${S.current.rented})`;
  // An empty string is falsy, so the card leaves the whole mark element out.
  return '';
}

/** The model line: category, model and size joined by asterisks. */
export function modelText(container: UlvaneContainer): string {
  // Only a null or undefined size becomes "--": a dry container of model 40HC without a size reads
  // "Dry Container*40HC*--", while an empty size would stay empty.
  return `${UlvaneContainer.typeStr(container)}*${container.containerModel}*${container.containerSize ?? '--'}`;
}

/** One container of the register; a tap anywhere opens its details. */
export function ContainerCard({
  container,
  onOpen,
  selected = false,
}: {
  container: UlvaneContainer;
  onOpen: (container: UlvaneContainer) => void;
  /** Its details stand beside the list. */
  selected?: boolean;
}) {
  const text = S.current;
  const mark = saleMark(container.saleState);
  // The card is a div, so role, tab stop and key handling are supplied by hand. `selected ||
  // undefined` removes both attributes from an unselected card instead of writing "false". For the
  // owner, only a `belong` of 1 names the company, and every other value reads as the customer.
  return (
    <div className={listCard.slot}>
      <div
        role="button"
        tabIndex={0}
        className={`${listCard.card} ${listCard.selectable} ${styles.card}`}
        data-testid="register-container-card"
        data-selected={selected || undefined}
        aria-current={selected || undefined}
        onClick={() => onOpen(container)}
        onKeyDown={(event) => {
          // Enter and Space are the keys a native button answers to; the rest, Tab among them,
          // keep their usual effect.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onOpen(container);
        }}
      >
        <div className={styles.head}>
          <img
            className={styles.icon}
            src={imageUrl('images/container.png')}
            width={22}
            height={22}
            alt=""
            onError={(event) => {
              // A picture that cannot be shown leaves its space rather than a broken-image mark.
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
          <span className={styles.code} data-testid="register-container-code">
            {container.containerCode}
          </span>
          {mark && <span className={styles.mark}>{mark}</span>}
          <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
        </div>
        <div className={styles.rows}>
          <LabelValueRow label={text.equipmentNumber} value={container.deviceCode} />
          <LabelValueRow label={text.containerModel} value={modelText(container)} />
          <LabelValueRow
            label={text.deviceCompany}
            value={container.belong === 1 ? text.ulvaneCompany : text.customer}
          />
          <LabelValueRow label={text.clientName} value={container.customerName} />
        </div>
      </div>
    </div>
  );
}
