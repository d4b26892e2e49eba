/** The payment state's colours on the order cards and detail rows. */
export const paymentColors = {
  paidBack: '#16BD9B',
  noPayment: '#E34D59',
} as const;
