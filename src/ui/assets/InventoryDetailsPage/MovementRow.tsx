/*
 * Draws one stock movement as a card with its count, type, operator and time. It only displays
 * what it is given and handles no taps.
 */
import { S } from '../../../l10n/S';
import type { InventoryDetail } from '../../../models/inventoryDevices';
import { countText } from '../../../viewModels/InventoryDetailProvider';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import listCard from '../../widgets/ListCard.module.css';
import styles from './MovementRow.module.css';

/**
 * One stock movement. The movement carries no stock level after it, so no remaining-stock text is
 * shown rather than a made-up figure.
 */
export function MovementRow({ movement, typeLabel }: { movement: InventoryDetail; typeLabel: string }) {
  // The type label comes from the caller because the movement holds only a type code, which the
  // provider turns into text. The count also goes through a shared helper, countText, rather than
  // being formatted here.
  const text = S.current;
  return (
    <div className={listCard.slot}>
      <div className={`${listCard.card} ${styles.row}`} data-testid="movement-row">
        <div className={styles.head}>
          <span className={styles.count} data-testid="movement-row-count">
            {countText(movement.value)}
          </span>
          <span className={styles.type} data-testid="movement-row-type">
            {typeLabel}
          </span>
        </div>
        <div className={styles.rows}>
          <LabelValueRow label={text.operatorP} value={movement.operator} />
          <LabelValueRow label={text.operationTime} value={movement.operateTime} />
        </div>
      </div>
    </div>
  );
}
