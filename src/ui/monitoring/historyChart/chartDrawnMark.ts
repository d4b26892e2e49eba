/**
 * The user-timing mark of each drawing of the history chart that is seen: drawn while shown, or
 * readied unseen and then shown. For tools that read when the chart was drawn.
 */
export const chartDrawnMark = 'history-chart-drawn';
