import { S } from '../../../l10n/S';
import type { InventoryDetail } from '../../../models/inventoryDevices';
import { countText } from '../../../viewModels/InventoryDetailProvider';
import { LabelValueRow } from '../../widgets/LabelValueRow';

/**
 * One stock movement. The movement carries no stock level after it, so no remaining-stock text is
 * shown rather than a made-up figure.
 */
export function MovementRow({ movement, typeLabel }: { movement: InventoryDetail; typeLabel: string }) {
  const text = S.current;
  return (
    <div className="movement-row__slot">
      <div className="movement-row">
        <div className="movement-row__head">
          <span className="movement-row__count">{countText(movement.value)}</span>
          <span className="movement-row__type">{typeLabel}</span>
        </div>
        <div className="movement-row__rows">
          <LabelValueRow label={text.operatorP} value={movement.operator} />
          <LabelValueRow label={text.operationTime} value={movement.operateTime} />
        </div>
      </div>
    </div>
  );
}
