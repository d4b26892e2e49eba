/**
 * The payment state's colours on the order cards and detail rows: the product's green and red,
 * darkened just enough for the words to stay readable on white (4.5:1).
 */
export const paymentColors = {
  /** From #16BD9B. */
  paidBack: '#0F7F68',
  /** From #E34D59. */
  noPayment: '#DB2231',
} as const;
