/*
 * Loads one lease order by id and hands its properties, container details and load status to the
 * shared detail view. The row labels are chosen by user type, and the load function doubles as the
 * retry action.
 */
import { useState } from 'react';
import { Global } from '../../core/global';
import { S } from '../../l10n/S';
import { RentSaleDetailProviderToken } from '../../viewModels/RentSaleDetailProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { useLoad } from '../widgets/useLoad';
import { OrderDetailView } from './orderDetails/OrderDetailView';

/** Labels keep the language of the moment the screen opened, as the rows' keys do. */
function leaseRows() {
  const text = S.current;
  return {
    admin: [
      text.rentalOrderNumber,
      text.clientName,
      text.numberOfLeases,
      text.rentJPY,
      text.paymentStatus,
      text.dataImportTime,
    ],
    other: [text.rentalOrderNumber, text.numberOfLeases, text.rentJPY, text.paymentStatus],
  };
}

/** One lease order with its containers and their lease periods. */
export default function LeaseDetailPage({ id }: { id: string }) {
  const provider = useViewModel(RentSaleDetailProviderToken);
  // Passing the function itself makes React call it on the first render only, which is what
  // freezes the labels; calling it here would rebuild them each time.
  const [rows] = useState(leaseRows);
  const text = S.current;

  // The id is listed beside the provider because the request depends on both.
  const reload = useLoad(() => provider.getRentDetail(id), [provider, id]);

  return (
    <OrderDetailView
      title={text.rentalDetails}
      properties={provider.properties}
      details={provider.detailList}
      rowLabels={Global.user?.userType === 1 ? rows.admin : rows.other}
      sectionTitle={text.rentContainerInfo}
      status={provider.status}
      onRetry={reload}
      leaseDates
    />
  );
}
